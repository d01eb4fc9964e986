/*
 * Links the two wallpaper cubits to what the user sees. A saved crop from the first opens the
 * location dialog, and the chosen location starts the second with that file. The second cubit's
 * outcome, or an error from the first, ends in a message bar.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { useHolderReaction } from "../../platform/holderHooks";
import type { MessageBarSink } from "../../platform/messageBars";
import type { AppNavigator } from "../../platform/navigator";
import { usePlatform } from "../../platform/platform";
import type { SetWallpaperCubit } from "./setWallpaperCubit";
import type { WallpaperCubit } from "./wallpaperCubit";
import { askWallpaperLocation } from "./wallpaperLocationDialog";
import {
  SetWallpaperDoneState,
  SetWallpaperErrorState,
  WallpaperErrorState,
  WallpaperFileReadyState,
  wallpaperErrorText,
} from "./wallpaperStates";

const messageMs = 4000;

/** The one-off reactions of the viewer to the wallpaper flow: the location dialog and the message bars. */
export function useWallpaperReactions(
  wallpaper: WallpaperCubit,
  setWallpaper: SetWallpaperCubit,
  {
    navigator,
    messageBars,
    wrapDialog,
  }: {
    navigator: AppNavigator;
    messageBars: MessageBarSink;
    wrapDialog?: (content: ReactNode) => ReactNode;
  },
): void {
  const { zone } = usePlatform();
  // Set in the effect, not just at creation, so that an effect run again after its cleanup counts
  // as mounted once more.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useHolderReaction(wallpaper, (state) => {
    if (state instanceof WallpaperFileReadyState) {
      zone.runUnawaited(async () => {
        const location = await askWallpaperLocation(navigator, wrapDialog);
        // The dialog can be dismissed without an answer, and the viewer can go away while it is
        // open; in both cases nothing is applied.
        if (location !== undefined && mounted.current) {
          zone.runUnawaited(() => setWallpaper.setWallpaper(state.file, location));
        }
      });
    } else if (state instanceof WallpaperErrorState && mounted.current) {
      messageBars.show({ text: state.message, durationMs: messageMs, tone: "error" });
    }
  });

  // Idle and busy states match neither branch, so they show no message.
  useHolderReaction(setWallpaper, (state) => {
    if (state instanceof SetWallpaperDoneState) {
      messageBars.show({ text: state.text, durationMs: messageMs, tone: "normal" });
    } else if (state instanceof SetWallpaperErrorState) {
      messageBars.show({ text: wallpaperErrorText, durationMs: messageMs, tone: "error" });
    }
  });
}
