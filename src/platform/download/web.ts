import { MemoryFilesDownloader } from '@/platform/download/memoryFiles';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

/** The browser keeps downloads in memory; it cannot install the app. */
export class WebDownloader extends MemoryFilesDownloader {
  constructor() {
    super('/documents');
  }

  async openInstaller(_options: { path: string }): Promise<void> {
    throw new PlatformUnavailableError('installer');
  }
}
