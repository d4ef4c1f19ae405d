/** Bytes received so far and the whole length; `total` is -1 when the server did not say. */
export interface DownloadProgress {
  received: number;
  total: number;
}

export interface DownloadOptions {
  url: string;
  /** Target file, a path under `baseDirectory()`. An existing file is replaced. */
  path: string;
  /** Called for every chunk received, in order. */
  onProgress?(progress: DownloadProgress): void;
}

/** The transfer failed: network, HTTP status (`status`) or the file could not be written. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** File download with progress, and the hand-over of a downloaded installer. */
export interface Downloader {
  /**
   * The app's download base: the app's external storage directory on Android, its documents
   * directory elsewhere. No trailing "/". Rejects with PlatformUnavailableError without files.
   */
  baseDirectory(): Promise<string>;
  /**
   * The app's scratch directory: its temporary (cache) directory on Android, its documents
   * directory on iOS and elsewhere. No trailing "/".
   */
  temporaryDirectory(): Promise<string>;
  /** Whether a file exists at `path`. */
  fileExists(path: string): Promise<boolean>;
  /** The whole file at `path`; rejects with DownloadError when it is missing or unreadable. */
  readFile(path: string): Promise<Uint8Array>;
  /** Whether the directory exists. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; an existing one is not an error. */
  makeDirectory(path: string): Promise<void>;
  /** Downloads into `path`. Resolves when the file is complete; rejects with DownloadError. */
  download(options: DownloadOptions): Promise<void>;
  /**
   * Opens the downloaded installer package with the system installer (Android). Rejects with
   * PlatformUnavailableError where the app cannot install itself.
   */
  openInstaller(options: { path: string }): Promise<void>;
}
