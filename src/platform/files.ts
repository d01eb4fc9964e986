import type { FileService, TempFile } from "./services";

const temporaryRoot = "/tmp";

function nameIn(directory: string, path: string): string {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) throw new Error(`Not a path in the temporary directory: ${path}`);
  const name = path.slice(prefix.length);
  // One flat folder: a name may not climb out of it or into a sub-folder.
  if (name === "" || name.includes("/") || name === "." || name === "..") {
    throw new Error(`Not a file name: ${name}`);
  }
  return name;
}

/** Files in the Origin Private File System, where the browser keeps an app's own files. */
export class BrowserFileService implements FileService {
  async temporaryDirectory(): Promise<string> {
    return temporaryRoot;
  }

  async #directory(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle("tmp", { create: true });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<TempFile> {
    const name = nameIn(temporaryRoot, path);
    const handle = await (await this.#directory()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
    return { path };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const name = nameIn(temporaryRoot, path);
    const handle = await (await this.#directory()).getFileHandle(name);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }
}

export class MemoryFileService implements FileService {
  readonly files = new Map<string, Uint8Array>();

  async temporaryDirectory(): Promise<string> {
    return temporaryRoot;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<TempFile> {
    nameIn(temporaryRoot, path);
    this.files.set(path, bytes.slice());
    return { path };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }
}
