/*
 * Implements Downloader on Capacitor's Filesystem plugin and hands installers to FileOpener.
 * Callers build full paths from baseDirectory or temporaryDirectory; locate turns each one back
 * into the plugin's pair of directory and relative path before a file is touched. The root URIs
 * behind both steps come from rootOf, which asks the plugin once per directory and then remembers
 * the answer.
 */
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
  private readonly roots = new Map<Directory, string>();

  constructor(private readonly platform: 'android' | 'ios') {}

  private get directory(): Directory {
    return this.platform === 'android' ? Directory.External : Directory.Documents;
  }

  private get scratch(): Directory {
    return this.platform === 'android' ? Directory.Cache : Directory.Documents;
  }

  /**
   * Trailing slashes are cut because locate compares paths with the root followed by exactly one
   * "/".
   */
  private async rootOf(directory: Directory): Promise<string> {
    let uri = this.roots.get(directory);
    if (uri == null) {
      uri = (await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/+$/, '');
      this.roots.set(directory, uri);
    }
    return uri;
  }

  async baseDirectory(): Promise<string> {
    return this.rootOf(this.directory);
  }

  async temporaryDirectory(): Promise<string> {
    return this.rootOf(this.scratch);
  }

  private async locate(path: string): Promise<{ directory: Directory; path: string }> {
    for (const directory of new Set([this.directory, this.scratch])) {
      const base = await this.rootOf(directory);
      if (path === base || path.startsWith(`${base}/`)) {
        return { directory, path: path.slice(base.length).replace(/^\/+/, '') };
      }
    }
    throw new DownloadError(`path outside the app directory: ${path}`);
  }

  /**
   * A path that locate refuses also gives false, since the refusal is thrown inside the try.
   */
  async fileExists(path: string): Promise<boolean> {
    try {
      const s = await Filesystem.stat(await this.locate(path));
      return s.type === 'file';
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const { data } = await Filesystem.readFile(await this.locate(path));
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      // without an encoding the plugin hands the bytes over as base64
      const bin = atob(data);
      const out = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
      return out;
    } catch (e) {
      // The refusal from locate is already a DownloadError and keeps its message; other failures
      // are wrapped.
      if (e instanceof DownloadError) throw e;
      throw new DownloadError(e instanceof Error ? e.message : 'file not readable');
    }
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
      // mkdir may fail because the directory is already there, which counts as success; the error
      // is passed on only when no directory exists afterwards.
      if (!(await this.exists(path))) throw e;
    }
  }

  async download(o: DownloadOptions): Promise<void> {
    const at = await this.locate(o.path);
    let handle: PluginListenerHandle | null = null;
    try {
      if (o.onProgress) {
        const report = o.onProgress;
        // Registered before the transfer starts so that early chunks are not missed. The plugin's
        // progress events are shared by all downloads, hence the comparison by url. A
        // contentLength of 0 is reported as a total of -1.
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
      // Runs after success and failure alike; otherwise the listener would outlive the transfer
      // and keep reporting for the same url.
      if (handle) await handle.remove();
    }
  }

  async openInstaller(options: { path: string }): Promise<void> {
    if (this.platform !== 'android') throw new PlatformUnavailableError('installer');
    const { uri } = await Filesystem.getUri(await this.locate(options.path));
    await FileOpener.open({ filePath: uri, contentType: APK_MIME, openWithDefault: true });
  }
}
