/*
 * Implements the downloader's file operations over a map of paths to bytes and a set of directory
 * paths, leaving the installer to subclasses. What download stores is what fileExists and readFile
 * look up. Directories are a separate record: storing a file neither needs nor creates one.
 */
import {
  DownloadError,
  type Downloader,
  type DownloadOptions,
} from '@/platform/download/Downloader';
import { fetchWithProgress } from '@/platform/download/fetchWithProgress';

/** Downloads kept in memory under their paths (the browser and the simulated phone). */
export abstract class MemoryFilesDownloader implements Downloader {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  constructor(
    private readonly base: string,
    private readonly temporary: string = base,
  ) {}

  async baseDirectory(): Promise<string> {
    return this.base;
  }

  async temporaryDirectory(): Promise<string> {
    return this.temporary;
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const body = this.files.get(path);
    if (!body) throw new DownloadError(`no file at ${path}`);
    // The copy keeps a caller's edits from changing the stored file.
    return body.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.directories.has(path);
  }

  async makeDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async download(o: DownloadOptions): Promise<void> {
    const body = await fetchWithProgress(o.url, o.onProgress);
    // Reached only once the whole body has arrived, so a failed transfer leaves an earlier file at
    // this path as it was.
    this.files.set(o.path, body);
  }

  abstract openInstaller(options: { path: string }): Promise<void>;
}
