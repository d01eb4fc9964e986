import { CircularProgress, DialogContent, DialogTitle } from "@mui/material";
import type { ReactNode } from "react";
import { openDialog } from "../../platform/dialogs";
import { baseName } from "../../platform/download";
import { roundedPage, type PageController } from "../../platform/pager/pageController";
import type { Platform } from "../../platform/platform";
import type { BuildContext } from "../../shell/buildContext";
import type { PhotoEntry } from "../../shell/config/records";

function SharingDialog() {
  return (
    <>
      <DialogTitle id="sharing-title" sx={{ textAlign: "center" }}>
        Sharing
      </DialogTitle>
      <DialogContent sx={{ display: "flex", justifyContent: "center", pb: 3 }}>
        <CircularProgress color="secondary" />
      </DialogContent>
    </>
  );
}

async function copyAndShare(photo: PhotoEntry, platform: Platform): Promise<void> {
  try {
    const assetPath = photo.image.assetPath;
    const bytes = await platform.assets.load(assetPath);
    const directory = await platform.files.temporaryDirectory();
    const path = `${directory}/${baseName(assetPath)}`;
    await platform.files.writeFile(path, bytes);
    await platform.share.shareFiles([path]);
  } catch (error) {
    platform.zone.debugPrint(String(error));
  }
}

/**
 * Copies the photo on show to a temporary file under its asset's name and hands it to the share
 * sheet, with the "Sharing" dialog up meanwhile.
 */
export async function sharePhoto(
  pictures: readonly PhotoEntry[],
  pageController: PageController,
  context: Pick<BuildContext, "navigator" | "platform">,
  wrapDialog?: (content: ReactNode) => ReactNode,
): Promise<void> {
  const dialog = openDialog(context.navigator, () => <SharingDialog />, {
    dismissible: false,
    labelledBy: "sharing-title",
    wrap: wrapDialog,
  });
  const photo = pictures[roundedPage(pageController)];
  await copyAndShare(photo, context.platform);
  // The dialog's own page, not whatever is on top: a back press may have closed it already.
  dialog.close();
}
