import { DownloadError } from '@/platform/download/Downloader';
import { MemoryFilesDownloader } from '@/platform/download/memoryFiles';

/** A simulated Android phone: real transfers into memory; the installer records what it opened. */
export class SimDownloader extends MemoryFilesDownloader {
  readonly opened: string[] = [];

  constructor(
    base = '/storage/emulated/0/Android/data/app/files',
    temporary = '/data/user/0/app/cache',
  ) {
    super(base, temporary);
  }

  async openInstaller(options: { path: string }): Promise<void> {
    if (!this.files.has(options.path)) throw new DownloadError(`no file at ${options.path}`);
    this.opened.push(options.path);
  }
}
