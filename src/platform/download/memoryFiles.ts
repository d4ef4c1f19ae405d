import type { Downloader, DownloadOptions } from '@/platform/download/Downloader';
import { fetchWithProgress } from '@/platform/download/fetchWithProgress';

/** Downloads kept in memory under their paths (the browser and the simulated phone). */
export abstract class MemoryFilesDownloader implements Downloader {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  constructor(private readonly base: string) {}

  async baseDirectory(): Promise<string> {
    return this.base;
  }

  async exists(path: string): Promise<boolean> {
    return this.directories.has(path);
  }

  async makeDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async download(o: DownloadOptions): Promise<void> {
    const body = await fetchWithProgress(o.url, o.onProgress);
    this.files.set(o.path, body);
  }

  abstract openInstaller(options: { path: string }): Promise<void>;
}
