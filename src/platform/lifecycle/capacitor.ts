import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/**
 * The phone's app lifecycle: the shell's pause and resume, the loss of the foreground as
 * inactive, and the unloading of the web view (the activity is being destroyed) as detached.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly win: Window = window) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('appStateChange', (s) => {
        if (!s.isActive) listener('inactive');
      }),
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    const onHide = () => listener('detached');
    this.win.addEventListener('pagehide', onHide);
    return () => {
      this.win.removeEventListener('pagehide', onHide);
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
    };
  }
}
