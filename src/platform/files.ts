/*
 * Keeps temporary files under one flat virtual directory, in the browser's private file system
 * where it can be written and in memory otherwise. Callers build a path from the temporary
 * directory and pass it back for writing and reading; both steps of the browser version check it
 * first. Its memory store takes over file by file, so a read looks there before it opens the
 * folder.
 */
import type { FileService, TempFile } from "./services";

const temporaryRoot = "/tmp";

/**
 * "/tmp/a.png" gives "a.png"; "/tmp/a/b.png" and "/tmp/" throw.
 */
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

export class MemoryFileService implements FileService {
  readonly files = new Map<string, Uint8Array>();

  async temporaryDirectory(): Promise<string> {
    return temporaryRoot;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<TempFile> {
    nameIn(temporaryRoot, path);
    // Stores a copy, so the caller may reuse its buffer without changing the file.
    this.files.set(path, bytes.slice());
    return { path };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }
}

type WritableHandle = FileSystemFileHandle & { createWritable?: () => Promise<FileSystemWritableFileStream> };

/**
 * Files in the Origin Private File System, where the browser keeps an app's own files. A browser
 * without it (or one that refuses it, as some do in private windows) keeps the files in memory for
 * the session instead.
 */
export class BrowserFileService implements FileService {
  readonly #session = new MemoryFileService();
  #folder: Promise<FileSystemDirectoryHandle | undefined> | undefined;

  async temporaryDirectory(): Promise<string> {
    return temporaryRoot;
  }

  #directory(): Promise<FileSystemDirectoryHandle | undefined> {
    // The promise itself is kept, so calls that overlap share one lookup. A refusal resolves to
    // undefined and is remembered too, which leaves this instance on memory from then on.
    this.#folder ??= (async () => {
      if (typeof navigator.storage?.getDirectory !== "function") return undefined;
      try {
        const root = await navigator.storage.getDirectory();
        return await root.getDirectoryHandle("tmp", { create: true });
      } catch {
        return undefined;
      }
    })();
    return this.#folder;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<TempFile> {
    const name = nameIn(temporaryRoot, path);
    const directory = await this.#directory();
    const handle = directory && ((await directory.getFileHandle(name, { create: true })) as WritableHandle);
    if (!handle?.createWritable) return this.#session.writeFile(path, bytes);
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
    // Reads prefer the memory copy, so an older one left there would hide what was just written.
    this.#session.files.delete(path);
    return { path };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const name = nameIn(temporaryRoot, path);
    // Without createWritable, the write has already created an empty entry in the folder before
    // turning to memory; looking there first finds the real bytes.
    const kept = this.#session.files.get(path);
    if (kept) return kept;
    const directory = await this.#directory();
    if (!directory) return this.#session.readFile(path);
    const handle = await directory.getFileHandle(name);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }
}
