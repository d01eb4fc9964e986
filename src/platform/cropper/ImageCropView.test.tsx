/*
 * Renders the crop view under StrictMode with faked object addresses. One address must be made
 * despite the doubled rendering, stay unrevoked while the view is shown, and be revoked once after
 * unmounting.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { CropController } from "./cropController";
import { ImageCropView } from "./ImageCropView";

/**
 * Kept so that the direct assignments to URL below can be undone.
 */
const { createObjectURL, revokeObjectURL } = URL;
afterEach(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));

it("keeps the image's address while the view is on show under StrictMode, and lets it go with the view", () => {
  const revoked: string[] = [];
  Object.assign(URL, {
    createObjectURL: vi.fn(() => "blob:crop-image"),
    revokeObjectURL: (address: string) => void revoked.push(address),
  });
  const view = render(
    <StrictMode>
      <ImageCropView
        image={new Uint8Array([0x89, 0x50, 0x4e, 0x47])}
        aspectRatio={0.5}
        controller={new CropController()}
        baseColor="#fff"
        cornerHandle={() => null}
        onCropped={async () => {}}
        onCropFailed={() => {}}
        encoder={async () => new Uint8Array()}
      />
    </StrictMode>,
  );
  expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  expect(revoked).toEqual([]);
  view.unmount();
  // Revoking may come after unmount returns, so this polls, and the returned promise makes the
  // runner wait.
  return vi.waitFor(() => expect(revoked).toEqual(["blob:crop-image"]));
});
