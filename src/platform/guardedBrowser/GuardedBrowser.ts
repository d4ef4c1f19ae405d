/** What happened in the view: a page began or finished loading, or a navigation was refused. */
export interface GuardedNavigation {
  kind: 'start' | 'finish' | 'refused';
  /** The page's address; for "finish" the address of the page that began last. */
  url: string;
}

export interface GuardedPage {
  /** The address the view opens at. */
  url: string;
  /** The view's title. */
  title: string;
  /**
   * Every navigation of the view to an address that begins with it is refused, links and
   * redirects included, and the view stays where it is; "" refuses nothing.
   */
  refusedPrefix: string;
  onNavigation?(navigation: GuardedNavigation): void;
  /** The user closed the view. */
  onClosed(): void;
}

/** An open view. */
export interface GuardedView {
  /** Closes the view; `onClosed` is not called for it. */
  close(): Promise<void>;
}

/**
 * A full-screen web view over the app for a site the app does not control, whose navigations
 * can be refused. Rejects with `PlatformUnavailableError` where there is none (a browser).
 */
export interface GuardedBrowser {
  /** False where the platform has no such view. */
  readonly available: boolean;
  open(page: GuardedPage): Promise<GuardedView>;
}
