import { Logger } from '@/utils/Logger';
/**
 * The overlay layer: toasts, prompts and loading cards that float over the pages. The UI kit
 * registers a renderer at start-up (antd-mobile in the app); lower layers (the HTTP client,
 * services) only ask it to show a plain toast or to close everything. Without a renderer
 * (Node tests) the layer still records what it was asked to show.
 */
export interface OverlayRenderer {
  /** Shows a plain text toast (it replaces the one shown). */
  toast(text: string, options?: ToastOptions): void;
  /** Closes every open toast, prompt and loading card; a lasting toast stays its time. */
  closeAll(): void;
}

export interface ToastOptions {
  /**
   * The toast stays its whole time: `closeAll` (every server reply calls it, and the closing of a
   * page) leaves it, a later toast still replaces it. For words that answer the user's own
   * gesture: the first back press's "leave with a second one", and the words of every save,
   * deletion or other success, which the reloads and page changes after it would clear at once.
   */
  lasting?: boolean;
}

interface PromptOptions {
  message: string;
  cancelText: string;
  confirmText: string;
  onConfirm?: () => void;
}

/** The kit's views behind the layer's loading card and prompt. */
export interface OverlayViews {
  loading(info?: string): void;
  prompt(options: PromptOptions): void;
}

type OverlayRecord = { kind: 'toast'; text: string } | { kind: 'closeAll' };

class OverlayLayerImpl {
  private renderer: OverlayRenderer | null = null;
  private views: OverlayViews | null = null;
  /** What was shown, newest last; tests read and clear it. */
  readonly history: OverlayRecord[] = [];
  /** Closers of the open cards, with the lifetime of the page each belongs to (null: none). */
  private readonly closers = new Map<() => void, AbortSignal | null>();

  setRenderer(renderer: OverlayRenderer | null): void {
    this.renderer = renderer;
  }

  /** Sets how `loading` and `prompt` are drawn (the UI kit's loading card and two-button prompt). */
  setViews(views: OverlayViews | null): void {
    this.views = views;
  }

  /**
   * Shows the small blocking loading card, for lower layers that start work the user waits on
   * (`info` under the spinner); the next reply or failure closes it with everything else.
   */
  loading(info?: string): void {
    this.views?.loading(info);
  }

  /** A two-button prompt for lower layers; `onConfirm` runs on the right-hand button. */
  prompt(options: PromptOptions): void {
    this.views?.prompt(options);
  }

  /** Shows `text`; a text without words (a dropped reply's message is empty) shows nothing. */
  toast(text: string, options?: ToastOptions): void {
    if (text.trim() === '') return;
    this.history.push({ kind: 'toast', text });
    this.renderer?.toast(text, options);
  }

  /**
   * Registers a closer of one open overlay, of the page `owner` is the lifetime of (a loading
   * card); it is dropped once `closeAll` runs or it is called.
   */
  track(close: () => void, owner: AbortSignal | null = null): () => void {
    this.closers.set(close, owner);
    return () => {
      this.closers.delete(close);
    };
  }

  closeAll(): void {
    this.history.push({ kind: 'closeAll' });
    const open = [...this.closers.keys()];
    this.closers.clear();
    runClosers(open);
    this.renderer?.closeAll();
  }

  /**
   * Closes only the cards of the page `owner` is the lifetime of (what a reply to a page the
   * user has covered since may close); toasts and every other card stay.
   */
  closeOwnedBy(owner: AbortSignal): void {
    const open = [...this.closers].flatMap(([close, of]) => (of === owner ? [close] : []));
    for (const close of open) this.closers.delete(close);
    runClosers(open);
  }

  /** The toast texts shown so far, for tests. */
  toasts(): string[] {
    return this.history.flatMap((r) => (r.kind === 'toast' ? [r.text] : []));
  }

  clearHistory(): void {
    this.history.length = 0;
  }
}

function runClosers(open: (() => void)[]): void {
  for (const close of open) {
    try {
      close();
    } catch (err) {
      Logger.warn('OverlayLayer.closeAll', err instanceof Error ? err.name : 'error');
    }
  }
}

export const OverlayLayer = new OverlayLayerImpl();
