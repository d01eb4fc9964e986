/** Connection kinds reported by connection-change events. */
export type ConnectionKind = "wifi" | "mobile" | "none";

/** A failure of the network socket layer (no route, refused, reset). */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "SocketError";
  }
}

export interface InternetAddress {
  readonly address: string;
  /** The raw address bytes; empty when the lookup could not give any. */
  readonly rawAddress: Uint8Array;
}

export interface ConnectivityService {
  /** Calls `listener` with each new connection kind; returns the cancel function. */
  onConnectionChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Looks a host name up; fails with a `SocketError` when the network cannot be reached. */
  lookup(host: string): Promise<readonly InternetAddress[]>;
}

/** A file in the app's temporary directory. */
export interface TempFile {
  readonly path: string;
}

export interface FileService {
  /** The temporary directory's path, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes the bytes to the file at `path`, replacing its content, and completes once written. */
  writeFile(path: string, bytes: Uint8Array): Promise<TempFile>;
  readFile(path: string): Promise<Uint8Array>;
}

export interface ShareService {
  /** Hands files, given by path, to the share sheet. */
  shareFiles(paths: readonly string[]): Promise<void>;
}

/** Wallpaper location codes of the setter: 1 home screen, 2 lock screen. */
export type WallpaperLocationCode = 1 | 2;

export interface WallpaperSetter {
  /** Sets the wallpaper from a file; completes with the setter's result text. */
  setWallpaper(path: string, location: WallpaperLocationCode): Promise<string>;
}

export interface LinkLauncher {
  canLaunch(address: string): Promise<boolean>;
  launch(address: string): Promise<boolean>;
}

export type PermissionStatus = "granted" | "denied" | "restricted" | "limited" | "permanentlyDenied";

export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<ReadonlyMap<string, PermissionStatus>>;
}
