import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  DownloadError,
  type Downloader,
  type DownloadOptions,
} from '@/platform/download/Downloader';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

const APK_MIME = 'application/vnd.android.package-archive';

/**
 * Files through the phone's file system. Paths are file URIs under the app's directory; the
 * plugin is given that directory and the relative path, since its download has no absolute form.
 */
export class CapacitorDownloader implements Downloader {
  private base: string | null = null;

  constructor(private readonly platform: 'android' | 'ios') {}

  private get directory(): Directory {
    return this.platform === 'android' ? Directory.External : Directory.Documents;
  }

  async baseDirectory(): Promise<string> {
    if (this.base == null) {
      const { uri } = await Filesystem.getUri({ directory: this.directory, path: '' });
      this.base = uri.replace(/\/+$/, '');
    }
    return this.base;
  }

  private async locate(path: string): Promise<{ directory: Directory; path: string }> {
    const base = await this.baseDirectory();
    if (path !== base && !path.startsWith(`${base}/`)) {
      throw new DownloadError(`path outside the app directory: ${path}`);
    }
    return { directory: this.directory, path: path.slice(base.length).replace(/^\/+/, '') };
  }

  async exists(path: string): Promise<boolean> {
    try {
      const s = await Filesystem.stat(await this.locate(path));
      return s.type === 'directory';
    } catch {
      return false;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    const at = await this.locate(path);
    try {
      await Filesystem.mkdir({ ...at, recursive: true });
    } catch (e) {
      if (!(await this.exists(path))) throw e;
    }
  }

  async download(o: DownloadOptions): Promise<void> {
    const at = await this.locate(o.path);
    let handle: PluginListenerHandle | null = null;
    try {
      if (o.onProgress) {
        const report = o.onProgress;
        handle = await Filesystem.addListener('progress', (p) => {
          if (p.url === o.url)
            report({ received: p.bytes, total: p.contentLength > 0 ? p.contentLength : -1 });
        });
      }
      await Filesystem.downloadFile({
        url: o.url,
        ...at,
        recursive: true,
        progress: o.onProgress != null,
      });
    } catch (e) {
      throw new DownloadError(e instanceof Error ? e.message : 'download failed');
    } finally {
      if (handle) await handle.remove();
    }
  }

  async openInstaller(options: { path: string }): Promise<void> {
    if (this.platform !== 'android') throw new PlatformUnavailableError('installer');
    const { uri } = await Filesystem.getUri(await this.locate(options.path));
    await FileOpener.open({ filePath: uri, contentType: APK_MIME, openWithDefault: true });
  }
}
