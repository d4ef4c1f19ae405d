import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type CSSProperties,
} from 'react';
import { createPortal } from 'react-dom';
import { afterNextPaint } from '@/utils/afterPaint';
import type * as PullListModule from './pullList';
import { BaseImage } from './BaseImage';
import { BaseText } from './BaseText';
import { blackAlpha } from './HexColor';
import { Logger } from '@/utils/Logger';

/** How far the header stands out while refreshing, px. */
const REFRESH_HEADER_EXTENT = 60;
/** How far the header must be pulled out before a release refreshes, px. */
const REFRESH_TRIGGER_DISTANCE = 70;
/** The one text of the header, in every state of the pull. */
const REFRESH_HEADER_TEXT = '刷新中...';

const styles = {
  header: {
    height: REFRESH_HEADER_EXTENT,
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
  },
  /** The logo and the text each centred in one half of the header. */
  half: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  /** Where the content is moved in; it adds no box of its own. */
  slot: { display: 'contents' },
} satisfies Record<string, CSSProperties>;

/** The header's content, the same while pulling, armed, refreshing and done: logo over text. */
function RefreshHeaderContent() {
  return (
    <div style={styles.header}>
      <div style={styles.half}>
        <BaseImage name="logooo.webp" width={30} />
      </div>
      <div style={styles.half}>
        <BaseText text={REFRESH_HEADER_TEXT} fontSize={12} color={blackAlpha(31)} />
      </div>
    </div>
  );
}

/** Settings for antd-mobile's `PullToRefresh` that give it the app's header. */
const refreshHeaderProps = {
  headHeight: REFRESH_HEADER_EXTENT,
  threshold: REFRESH_TRIGGER_DISTANCE,
  completeDelay: 0,
  renderText: () => <RefreshHeaderContent />,
} as const;

type PullModule = typeof PullListModule;

let pullLoading: Promise<PullModule> | null = null;

function loadPull(): Promise<PullModule> {
  pullLoading ??= import('./pullList').then(
    (m) => m,
    (err: unknown) => {
      // offline before the code came: the next list tries again
      pullLoading = null;
      throw err;
    },
  );
  return pullLoading;
}

/** The longest a page's pull list waits for an idle moment after the list's first frame, ms. */
const PULL_IDLE_LIMIT_MS = 1000;

/** Runs `then` in the first idle period after the next frame; returns a cancel. */
function whenIdleAfterPaint(then: () => void): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(then, { timeout: PULL_IDLE_LIMIT_MS });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(then, 0);
      cancelIdle = () => clearTimeout(id);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

/**
 * The kit's pull list, built in the first idle moment after the list's first frame (its code,
 * with the gesture and spring code, fetched then the first time): no pull can start before the
 * list is drawn, and built with the page, or as soon as its code came, it made one long task of
 * the page's first frame or of its first replies.
 */
function usePullList(): PullModule['PullList'] | null {
  const [loaded, setLoaded] = useState<PullModule | null>(null);
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    const cancel = whenIdleAfterPaint(() => {
      loadPull().then(
        (m) => {
          if (alive) setLoaded(m);
        },
        (err: unknown) => {
          Logger.debug('RefreshHeader pull code not loaded', err instanceof Error ? err.name : err);
        },
      );
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [loaded]);
  return loaded?.PullList ?? null;
}

/**
 * The list's content drawn into a box of its own that moves, as it is, into the pull list once
 * that arrives: the content is not built a second time (its state and requests stay). The box
 * and its slot take no part in the layout.
 */
function useContentBox(): { box: HTMLDivElement; slot: (el: HTMLDivElement | null) => void } {
  const [box] = useState(() => {
    const el = document.createElement('div');
    el.style.display = 'contents';
    return el;
  });
  const slot = useCallback(
    (el: HTMLDivElement | null) => {
      if (el && box.parentNode !== el) el.appendChild(box);
    },
    [box],
  );
  return { box, slot };
}

/**
 * Starts a list's refresh from code: the list scrolls to its top and shows its header while the
 * refresh runs, as if pulled. With no list attached (none on screen) a call does nothing.
 */
export class RefreshController {
  private attached: (() => Promise<void>) | null = null;

  /** Resolves once the refresh has ended (at once when no list is attached). */
  callRefresh(): Promise<void> {
    return this.attached ? this.attached() : Promise.resolve();
  }

  /** @internal the list's side */
  attach(run: (() => Promise<void>) | null): void {
    this.attached = run;
  }
}

/**
 * What the kit's pull list is given to refresh with: the header's own handler while the header
 * is mounted, nothing after. The pull list leaves a listener on its element that keeps the props
 * it had, and the browser keeps the elements of a page that was left for as long as it keeps the
 * last one tapped there (its back button): through the handler the page's rows would stay too.
 * A class, so that its handler keeps no scope of the header's render.
 */
class PullHandler {
  target: (() => Promise<unknown>) | null = null;
  readonly run = (): Promise<unknown> => this.target?.() ?? Promise.resolve();
}

export interface RefreshHeaderProps {
  /** Runs when the list is pulled past the trigger and released; the header stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Turns the pull off (while a first load runs, say). */
  disabled?: boolean;
  /** The list; it (or the page) is the scroll area whose top the pull starts from. */
  children?: ReactNode;
  /** Lets code start the refresh. */
  controller?: RefreshController;
}

/** A pull-to-refresh list with the app's header: pull the content down from its top to refresh. */
export function RefreshHeader({ onRefresh, disabled, children, controller }: RefreshHeaderProps) {
  const [byCode, setByCode] = useState(false);
  const top = useRef<HTMLDivElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  // a failed reload was already shown to the user (the HTTP client toasts it); the header only
  // has to close, without leaving an unhandled rejection behind
  const refresh = () =>
    Promise.resolve()
      .then(onRefresh)
      .catch((err: unknown) => {
        Logger.debug(
          'RefreshHeader.onRefresh failed',
          err instanceof Error ? err.name : typeof err,
        );
      });
  const [pull] = useState(() => new PullHandler());
  useEffect(() => {
    pull.target = refresh;
    return () => {
      pull.target = null;
    };
  });
  useEffect(() => {
    if (!controller) return;
    let alive = true;
    controller.attach(async () => {
      top.current?.parentElement?.scrollTo?.({ top: 0 });
      setByCode(true);
      try {
        await Promise.resolve()
          .then(() => latest.current())
          .catch((err: unknown) => {
            Logger.debug('RefreshHeader refresh failed', err instanceof Error ? err.name : 'error');
          });
      } finally {
        if (alive) setByCode(false);
      }
    });
    return () => {
      alive = false;
      controller.attach(null);
    };
  }, [controller]);
  const PullList = usePullList();
  const { box, slot } = useContentBox();
  const content = <div ref={slot} style={styles.slot} />;
  const list = PullList ? (
    <PullList {...refreshHeaderProps} onRefresh={pull.run} disabled={disabled}>
      {content}
    </PullList>
  ) : (
    content
  );
  return (
    <>
      {controller ? <div ref={top} /> : null}
      {controller && byCode ? <RefreshHeaderContent /> : null}
      {list}
      {createPortal(children, box)}
    </>
  );
}
