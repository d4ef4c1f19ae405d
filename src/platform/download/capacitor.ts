import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PluginListenerHandle } from '@capacitor/core';
import { DownloadError, type Downloader, type DownloadOptions } from '@/platform/download/Downloader';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

const APK_MIME = 'application/vnd.android.package-archive';

/** Files through the phone's file system; paths are file URIs. */
export class CapacitorDownloader implements Downloader {
  constructor(private readonly platform: 'android' | 'ios') {}

  async baseDirectory(): Promise<string> {
    const directory = this.platform === 'android' ? Directory.External : Directory.Documents;
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    try {
      const s = await Filesystem.stat({ path });
      return s.type === 'directory';
    } catch {
      return false;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch (e) {
      if (!(await this.exists(path))) throw e;
    }
  }

  async download(o: DownloadOptions): Promise<void> {
    let handle: PluginListenerHandle | null = null;
    try {
      if (o.onProgress) {
        const report = o.onProgress;
        handle = await Filesystem.addListener('progress', (p) => {
          if (p.url === o.url) report({ received: p.bytes, total: p.contentLength > 0 ? p.contentLength : -1 });
        });
      }
      await Filesystem.downloadFile({ url: o.url, path: o.path, progress: o.onProgress != null });
    } catch (e) {
      throw new DownloadError(e instanceof Error ? e.message : 'download failed');
    } finally {
      if (handle) await handle.remove();
    }
  }

  async openInstaller(options: { path: string }): Promise<void> {
    if (this.platform !== 'android') throw new PlatformUnavailableError('installer');
    await FileOpener.open({ filePath: options.path, contentType: APK_MIME, openWithDefault: true });
  }
}
