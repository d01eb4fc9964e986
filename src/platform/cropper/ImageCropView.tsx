import {
  forwardRef,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentProps,
  type ReactNode,
} from "react";
import {
  Cropper,
  CropperBackgroundImage,
  DraggableElement,
  SimpleLine,
  type CropperRef,
} from "react-advanced-cropper";
import "react-advanced-cropper/dist/style.css";
import "./ImageCropView.css";
import { mimeTypeOfBytes } from "../download";
import { useOwned } from "../holderHooks";
import type { CropController } from "./cropController";
import { workerCropEncoder, type CropEncoder } from "./cropEncoder";

export type CropCorner = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

const cornerOf: Record<string, CropCorner> = {
  "west-north": "topLeft",
  "east-north": "topRight",
  "west-south": "bottomLeft",
  "east-south": "bottomRight",
};
const handlerNames: Record<CropCorner, string> = {
  topLeft: "westNorth",
  topRight: "eastNorth",
  bottomLeft: "westSouth",
  bottomRight: "eastSouth",
};

export interface ImageCropViewProps {
  /** The encoded image to crop. */
  readonly image: Uint8Array;
  /** Width over height of the crop rectangle. */
  readonly aspectRatio: number;
  readonly controller: CropController;
  /** The colour of the rectangle's border and grid. */
  readonly baseColor: string;
  /** The handle drawn at a corner; a corner without one cannot be dragged. */
  readonly cornerHandle: (corner: CropCorner) => ReactNode | null;
  /** Gets the crop as PNG bytes and is waited for. */
  readonly onCropped: (png: Uint8Array) => Promise<void>;
  readonly onCropFailed: (error: unknown) => void;
  /** The image is decoded and the rectangle laid out: from now on a crop can be asked for. */
  readonly onReady?: () => void;
  /** Where the crop is computed; a worker of its own unless a test hands in another. */
  readonly encoder?: CropEncoder;
  /** What the image shows, for screen readers. */
  readonly alt?: string;
}

interface HandlerProps {
  readonly horizontalPosition?: string;
  readonly verticalPosition?: string;
  readonly wrapperClassName?: string;
  readonly disabled?: boolean;
  readonly onMove?: ComponentProps<typeof DraggableElement>["onMove"];
  readonly onMoveEnd?: () => void;
}

// The rectangle is resized at its corners only; its edges are drawn but cannot be dragged.
function FixedLine(props: ComponentProps<typeof SimpleLine>) {
  return <SimpleLine {...props} disabled />;
}

/** The library's picture under the rectangle, with the text that it has no way to take. */
const NamedBackgroundImage = forwardRef<
  HTMLImageElement,
  ComponentProps<typeof CropperBackgroundImage> & { alt: string }
>(function NamedBackgroundImage({ alt, ...props }, ref) {
  const image = useRef<HTMLImageElement | null>(null);
  useLayoutEffect(() => {
    image.current?.setAttribute("alt", alt);
  });
  return (
    <CropperBackgroundImage
      {...props}
      ref={(element) => {
        image.current = element;
        if (typeof ref === "function") ref(element);
        else if (ref) ref.current = element;
      }}
    />
  );
});

/**
 * The object addresses a view shows its images at, one per image, let go once the view has gone
 * (not when StrictMode tries a removal of the view while its image is on show).
 */
class ObjectAddresses {
  readonly #made = new Map<Uint8Array, string>();

  of(bytes: Uint8Array, type: string): string {
    let address = this.#made.get(bytes);
    if (address === undefined) {
      address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      this.#made.set(bytes, address);
    }
    return address;
  }

  revokeAll(): void {
    for (const address of this.#made.values()) URL.revokeObjectURL(address);
    this.#made.clear();
  }
}

/**
 * A crop rectangle of fixed aspect over an image, moved by dragging it and resized at the corners
 * that have a handle. The crop itself is cut and encoded on a worker, not on the UI thread.
 */
export function ImageCropView({
  image,
  aspectRatio,
  controller,
  baseColor,
  cornerHandle,
  onCropped,
  onCropFailed,
  onReady,
  encoder = workerCropEncoder,
  alt = "",
}: ImageCropViewProps): ReactNode {
  const cropperRef = useRef<CropperRef>(null);
  const type = mimeTypeOfBytes(image);
  const addresses = useOwned(
    () => new ObjectAddresses(),
    (made) => made.revokeAll(),
  );
  const source = addresses.of(image, type);

  const latest = useRef({ onCropped, onCropFailed, encoder });
  useEffect(() => {
    latest.current = { onCropped, onCropFailed, encoder };
  });

  useEffect(
    () =>
      controller.attach(async () => {
        const coordinates = cropperRef.current?.getCoordinates();
        const { onCropped: cropped, onCropFailed: failed, encoder: encode } = latest.current;
        try {
          if (!coordinates) throw new Error("The image to crop has not been laid out yet.");
          await cropped(await encode(image, type, coordinates));
        } catch (error) {
          failed(error);
        }
      }),
    [controller, image, type],
  );

  const handlers = useMemo(() => {
    const enabled: Record<string, boolean> = {};
    for (const corner of Object.keys(handlerNames) as CropCorner[]) {
      enabled[handlerNames[corner]] = cornerHandle(corner) !== null;
    }
    return enabled;
  }, [cornerHandle]);

  const CornerHandler = useMemo(
    () =>
      function CornerHandler({
        horizontalPosition,
        verticalPosition,
        wrapperClassName,
        disabled,
        onMove,
        onMoveEnd,
      }: HandlerProps) {
        const position = `${horizontalPosition}-${verticalPosition}`;
        return (
          <div
            className={`${wrapperClassName ?? ""} advanced-cropper-handler-wrapper advanced-cropper-handler-wrapper--${position}`}
            data-corner={cornerOf[position]}
            style={{ width: 40, height: 40 }}
          >
            <DraggableElement
              className="advanced-cropper-handler-wrapper__draggable"
              disabled={disabled}
              onMove={onMove}
              onMoveEnd={onMoveEnd}
              activationDistance={0}
            >
              {cornerHandle(cornerOf[position])}
            </DraggableElement>
          </div>
        );
      },
    [cornerHandle],
  );

  return (
    <Cropper
      ref={cropperRef}
      src={source}
      crossOrigin={false}
      className="image-crop-view"
      onReady={onReady && (() => onReady())}
      backgroundComponent={NamedBackgroundImage}
      backgroundProps={{ alt }}
      style={{ height: "100%", width: "100%", color: baseColor, background: "transparent" }}
      stencilProps={{
        aspectRatio,
        movable: true,
        resizable: true,
        grid: false,
        handlers,
        handlerComponent: CornerHandler,
        lineComponent: FixedLine,
        lineClassNames: { default: "image-crop-view__line" },
      }}
    />
  );
}
