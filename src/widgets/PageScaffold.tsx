import {
  type CSSProperties,
  type ReactNode,
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { useOptionalRoute } from '@/routes/routeContext';
import { AppBarView, type AppBarViewProps } from './AppBarView';
import { registerBackBar } from './backBarRegistry';
import { CtmLoading } from './CtmLoading';
import type { EmptyDataProps } from './EmptyData';
import { kitStyles } from './kitStyles';

// the empty and error notice carries the kit's artwork: loaded with the first notice shown, so a
// page that never shows one (the sign-in pages on the first screen) does not load it
const EmptyData = lazy(() => import('./EmptyData').then((m) => ({ default: m.EmptyData })));
import { Theme } from '@/config/Theme';

/** What a page shows in place of its content: the kit's empty picture with its texts. */
type PageNotice = EmptyDataProps;

/** The empty state of lists and tables. */
const EMPTY_LIST: PageNotice = {
  message: '暂无数据',
  subText: '没有找到相应内容',
  topHeight: 100,
};

export interface PageScaffoldProps extends AppBarViewProps {
  /** The page's name as "data-page", by which tests and journeys find it. */
  page?: string;
  testId?: string;
  /** Default white. */
  background?: string;
  /** Extra style of the frame (a positioned frame for floating buttons). */
  style?: CSSProperties;
  /** A header of the page's own in place of the standard one; null shows none. */
  header?: ReactNode;
  /**
   * `scroll`: the children sit in one body that fills the rest of the page and scrolls;
   * `fixed`: that body fills the rest and does not scroll. Absent: the children follow the
   * header as they are, for pages that lay out their own body.
   */
  body?: 'scroll' | 'fixed';
  /** Style of the body (padding, background); only with `body`. */
  bodyStyle?: CSSProperties;
  /** While true the kit's blocking loading card is up; it closes when this turns false. */
  loading?: boolean;
  /** Shown in place of the children when set (a failed load, with its retry). */
  error?: PageNotice | null;
  /** Shown in place of the children when set; true is the lists' "暂无数据". */
  empty?: PageNotice | boolean;
  children?: ReactNode;
}

/** True below a page's main landmark: a page shown inside another page's body adds none. */
const InsideMain = createContext(false);

/** The landmark around a body that lays out its own children: it takes no box of its own. */
const OWN_LAYOUT_MAIN: CSSProperties = { display: 'contents' };

const frameStyle: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };
const bodyStyles: Record<'scroll' | 'fixed', CSSProperties> = {
  scroll: kitStyles.scrollColumn,
  fixed: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
};

/**
 * The frame of a page: a full-height column with the header on top and the body below, and
 * the page's loading, error and empty states shown the same way on every page.
 */
export function PageScaffold({
  page,
  testId,
  background = Theme.white,
  style,
  header,
  body,
  bodyStyle,
  loading = false,
  error,
  empty,
  children,
  ...appBar
}: PageScaffoldProps) {
  useEffect(() => {
    if (!loading) return;
    CtmLoading.dualBallLoading();
    return () => CtmLoading.closeAllLoading();
  }, [loading]);

  // a header of the page's own with a back control: the page's loading cards leave that control
  // free, as they do the standard header's arrow (which registers itself)
  const frame = useRef<HTMLDivElement>(null);
  const lifetime = useOptionalRoute()?.entry.left ?? null;
  const ownHeader = header !== undefined && header !== null;
  useLayoutEffect(() => {
    const bar = ownHeader ? frame.current?.firstElementChild : null;
    const back = bar?.querySelector<HTMLElement>('button[aria-label="返回"]');
    if (!lifetime || !(bar instanceof HTMLElement) || !back) return;
    return registerBackBar(lifetime, { bar, back });
  }, [lifetime, ownHeader]);

  const notice = error ?? (empty === true ? EMPTY_LIST : empty || null);
  const content = notice ? (
    <Suspense fallback={null}>
      <EmptyData {...notice} />
    </Suspense>
  ) : (
    children
  );
  const insideMain = useContext(InsideMain);
  const bodyStyleOf = body ? { ...bodyStyles[body], ...bodyStyle } : OWN_LAYOUT_MAIN;
  // the body is the page's main landmark, so a screen reader can skip the header to it
  const main = insideMain ? (
    <div style={bodyStyleOf}>{content}</div>
  ) : (
    <main style={bodyStyleOf}>
      <InsideMain.Provider value={true}>{content}</InsideMain.Provider>
    </main>
  );
  return (
    <div
      ref={frame}
      data-page={page}
      data-testid={testId}
      style={style ? { ...frameStyle, background, ...style } : { ...frameStyle, background }}
    >
      {header === undefined ? <AppBarView {...appBar} /> : header}
      {main}
    </div>
  );
}
