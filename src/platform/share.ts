import { baseName, mimeTypeOf, offerDownload } from "./download";
import type { FileService, ShareService } from "./services";

/**
 * The share sheet: the Web Share API with files, and a download where a browser has none or will not
 * share them (it may refuse once the tap that asked for it lies too far back).
 */
export class BrowserShareService implements ShareService {
  constructor(private readonly files: FileService) {}

  async shareFiles(paths: readonly string[]): Promise<void> {
    const files = await Promise.all(
      paths.map(async (path) => {
        const name = baseName(path);
        const bytes = await this.files.readFile(path);
        return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeTypeOf(name) });
      }),
    );
    if (navigator.canShare?.({ files })) {
      try {
        await navigator.share({ files });
        return;
      } catch (error) {
        // The user closing the sheet is no failure.
        if (error instanceof DOMException && error.name === "AbortError") return;
        if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
      }
    }
    for (const file of files) offerDownload(new Uint8Array(await file.arrayBuffer()), file.name, file.type);
  }
}

export class MemoryShareService implements ShareService {
  readonly shared: (readonly string[])[] = [];

  async shareFiles(paths: readonly string[]): Promise<void> {
    this.shared.push(paths);
  }
}
