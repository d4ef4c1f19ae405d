import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/**
 * The browser's page lifecycle: a hidden page is paused, a shown one resumed, a page losing the
 * focus inactive, and a page being unloaded detached.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly win: Window = window) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const doc = this.win.document;
    const onVisibility = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onBlur = () => listener('inactive');
    const onHide = () => listener('detached');
    doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('blur', onBlur);
    this.win.addEventListener('pagehide', onHide);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('blur', onBlur);
      this.win.removeEventListener('pagehide', onHide);
    };
  }
}
