import './antdRender';
import { DotLoading } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { usePagedView, type PagedRows } from '@/services/PagedRows';
import { afterNextPaint } from '@/utils/afterPaint';
import { EmptyData } from './EmptyData';
import { HexColor } from './HexColor';
import { kitStyles } from './kitStyles';
import { RefreshHeader, type RefreshController } from './RefreshHeader';
import type { CtmScrollCoordinator } from './nestedScroll/CtmScrollCoordinator';
import { CtmScrollView, useChildScrollController } from './nestedScroll/CtmScrollView';
import { BouncingScrollPhysics } from './nestedScroll/ScrollPhysics';
import type { ScrollNotification } from './nestedScroll/ScrollPosition';
import { WINDOW_FROM, WindowedRows } from './WindowedRows';

/** How far a finger pulls the list up past its end before the next page is asked for, px. */
const PULL_UP_PX = 40;
/** The same for a list under a collapsible header, measured in its own scroll position, px. */
const PULL_PAST_END_PX = 24;

const nestedPhysics = new BouncingScrollPhysics({ alwaysScrollable: true });

/** The rows a list draws in one frame while its rows come in (`inFrames`): a screen holds about this many cards. */
const ROWS_PER_FRAME = 3;

/**
 * How many of the `count` rows to draw. With `inFrames`, rows that came in (a first page, a
 * further one) are drawn a few at a time, each few in a task of its own once the frame before was
 * painted, so that no task builds and no frame lays out a whole page of cards; rows once drawn
 * stay drawn while the list holds them. A list without rows starts over. A long list, which draws
 * only the rows near the screen, draws at once.
 */
function useRowsInFrames(count: number, inFrames: boolean): number {
  const [drawn, setDrawn] = useState(ROWS_PER_FRAME);
  const shown = inFrames && count < WINDOW_FROM ? Math.min(count, drawn) : count;
  useEffect(() => {
    if (count === 0) setDrawn(ROWS_PER_FRAME);
    if (shown >= count) return;
    return afterNextPaint(() => setDrawn(shown + ROWS_PER_FRAME));
  }, [shown, count]);
  return shown;
}

/** The hint under the rows, in design units read at each draw. */
function hintStyle(): CSSProperties {
  return {
    textAlign: 'center',
    padding: ScreenAdapter.height(8),
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor(Theme.textMuted),
  };
}

/** The looks of the list; those in design units are functions, read at each draw. */
const styles = {
  hint: hintStyle,
  /** The notice of a first load, lower on the page. */
  waiting: (): CSSProperties => ({ ...hintStyle(), paddingTop: ScreenAdapter.height(100) }),
  /** The rows one under the other; gap and padding come with the list. */
  column: { display: 'flex', flexDirection: 'column' },
  /** The list over what the page puts below it. */
  frame: { height: '100%', display: 'flex', flexDirection: 'column' },
  listBox: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  nested: { background: HexColor('#F7F7F7') },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** What a list shows until its first reply came: never its empty state. */
function FirstLoad({ testId }: { testId?: string }) {
  return (
    <div
      role="status"
      data-testid={testId ? `${testId}-waiting` : undefined}
      style={styles.waiting()}
    >
      加载中
      <DotLoading />
    </div>
  );
}

/** What a list shows when its first load failed: it may be asked again. */
function FirstLoadFailed({ testId, retry }: { testId?: string; retry: () => Promise<unknown> }) {
  return (
    <div data-testid={testId ? `${testId}-failed` : undefined}>
      <EmptyData
        message="加载失败"
        subText="请检查网络后重试"
        buttonText="重新加载"
        topHeight={100}
        onPressed={retry}
      />
    </div>
  );
}

/** The hints under the rows; a list shows only those it is given. */
export interface PagedListHints {
  /** While a load-more runs (else the other hints stay). */
  loading?: ReactNode;
  /** Under rows that can be loaded on. */
  more?: ReactNode;
  /** Under the rows of a list that came to its end. */
  end?: ReactNode;
}

/** "加载中" with moving dots while a further page loads. */
export const LOADING_HINTS: PagedListHints = {
  loading: (
    <>
      加载中
      <DotLoading />
    </>
  ),
};

/** "上拉加载更多" under rows that can be loaded on. */
export const PULL_UP_HINTS: PagedListHints = { more: '上拉加载更多' };

export interface PagedListViewProps<T> {
  model: PagedRows<T>;
  row: (row: T, index: number) => ReactNode;
  testId?: string;
  /** Shown in place of the rows once a reply came without any. */
  empty?: ReactNode;
  /**
   * Pull down at the top: `true` refreshes the list, a function runs instead (the list's own
   * search, with the criteria it stands for now); none: no pull-down. The retry of a failed first
   * load runs the same function.
   */
  refresh?: boolean | (() => Promise<unknown>);
  /** Lets code start the pull-down refresh. */
  refreshController?: RefreshController;
  /** Whether load-more is offered (it never is for an empty or ended list). */
  offersMore?: boolean;
  hints?: PagedListHints;
  /** The space between rows, px. */
  gap?: number;
  /** The rows are alike (one card layout): a long list measures one of them for all. */
  alike?: boolean;
  /**
   * Rows that come in are drawn a few per frame, the first screen's first (see
   * `useRowsInFrames`): for rows costly to build. Until all are drawn the rows' column is busy
   * (`aria-busy`) and the hint under them waits.
   */
  inFrames?: boolean;
  /** Around the rows' column (a CSS padding). */
  padding?: string;
  /** Under the rows, within the scroll, px. */
  bottomSpace?: number;
  /** Under the scroll area, outside it (a button under the list). */
  below?: ReactNode;
  /** Joins the list to a page whose header scrolls away first (its tabbed lists). */
  coordinator?: CtmScrollCoordinator;
  /** Lets the owner scroll the list back to its top. */
  listRef?: Ref<{ scrollToTop(): void }>;
}

/**
 * The one list view over a paged list: the rows (or the empty state), a pull-down refresh, the
 * next page when pulled up past the end, and the hints of a load under way and of the list's end.
 * Rows render in one column. Until the list's own first reply it shows that it loads (a list
 * without rows is empty only once a reply said so, and a failed first load says it failed); a
 * long list draws only the rows near the screen.
 */
export function PagedListView<T>({
  model,
  row,
  testId,
  empty,
  refresh,
  refreshController,
  offersMore = true,
  hints = {},
  gap,
  alike,
  inFrames = false,
  padding,
  bottomSpace,
  below,
  coordinator,
  listRef,
}: PagedListViewProps<T>) {
  const { rows, loading, ended, phase } = usePagedView(model);
  const shown = useRowsInFrames(rows.length, inFrames);
  const complete = shown === rows.length;
  const column = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const canLoadMore = offersMore && rows.length > 0 && !ended;
  const loadMore = () => {
    if (canLoadMore) void model.loadMore();
  };
  const [hintKind, hint] =
    loading === 'more' && hints.loading
      ? ['loading', hints.loading]
      : ended
        ? ['end', hints.end]
        : canLoadMore
          ? ['more', hints.more]
          : [null, null];
  // a list without rows waits while its criteria's first page is under way
  const waiting = phase === 'waiting' || loading === 'refresh';
  // the rows are drawn again only when they or their drawing change: a load starting or ending
  // redraws the hint, not every row of a long list
  const rowAt = useCallback((i: number) => row(rows[i] as T, i), [row, rows]);
  const scroller = useCallback(() => box.current, []);
  const contentTop = useCallback(() => column.current, []);
  const drawnRows = useMemo(
    () => (
      <WindowedRows
        count={shown}
        gap={gap}
        alike={alike}
        row={rowAt}
        scroller={coordinator ? undefined : scroller}
        contentTop={contentTop}
      />
    ),
    [shown, gap, alike, rowAt, coordinator, scroller, contentTop],
  );
  const onRefresh = refresh === true ? () => model.refresh() : refresh || undefined;
  const content =
    rows.length === 0 ? (
      waiting ? (
        <FirstLoad testId={testId} />
      ) : phase === 'failed' ? (
        <FirstLoadFailed testId={testId} retry={onRefresh ?? (() => model.refresh())} />
      ) : (
        (empty ?? null)
      )
    ) : (
      <div
        ref={column}
        aria-busy={complete ? undefined : true}
        style={{ ...styles.column, gap, padding, paddingBottom: bottomSpace }}
      >
        {drawnRows}
        {hint && complete ? (
          <div data-testid={testId ? `${testId}-${hintKind}` : undefined} style={styles.hint()}>
            {hint}
          </div>
        ) : null}
      </div>
    );
  const list = coordinator ? (
    <NestedScroller coordinator={coordinator} testId={testId} onPulled={loadMore}>
      {content}
    </NestedScroller>
  ) : (
    <NativeScroller testId={testId} onPulled={loadMore} listRef={listRef} box={box}>
      {onRefresh ? (
        <RefreshHeader onRefresh={onRefresh} controller={refreshController}>
          {content}
        </RefreshHeader>
      ) : (
        content
      )}
    </NativeScroller>
  );
  // a nested list takes its height from the tab page; a native one fills a column already
  if (!below && !coordinator) return list;
  return (
    <div style={styles.frame}>
      <div style={styles.listBox}>{list}</div>
      {below}
    </div>
  );
}

interface ScrollerProps {
  testId?: string;
  /** The list was pulled up past its end. */
  onPulled: () => void;
  children: ReactNode;
}

/**
 * A list that fills its parent and scrolls by itself: pulled up at its end (a list shorter than
 * the screen stands at its end too) or wheeled on there, it asks for more.
 */
function NativeScroller({
  testId,
  onPulled,
  listRef,
  box,
  children,
}: ScrollerProps & {
  listRef?: Ref<{ scrollToTop(): void }>;
  box: RefObject<HTMLDivElement | null>;
}) {
  useImperativeHandle(listRef, () => ({
    scrollToTop: () => box.current?.scrollTo?.({ top: 0 }),
  }));
  const pull = useRef<{ y: number; fired: boolean } | null>(null);
  const atEnd = () => {
    const el = box.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };
  return (
    <div
      ref={box}
      data-testid={testId}
      style={kitStyles.scrollColumn}
      onTouchStart={(e) => {
        const t = e.touches[0];
        pull.current = t ? { y: t.clientY, fired: false } : null;
      }}
      onTouchMove={(e) => {
        const p = pull.current;
        const t = e.touches[0];
        if (!p || !t || p.fired) return;
        if (!atEnd()) {
          // the pull counts from where the end was reached
          p.y = t.clientY;
          return;
        }
        if (p.y - t.clientY > PULL_UP_PX) {
          p.fired = true;
          onPulled();
        }
      }}
      onTouchEnd={() => (pull.current = null)}
      onWheel={(e) => {
        if (e.deltaY > 0 && atEnd()) onPulled();
      }}
    >
      {children}
    </div>
  );
}

/**
 * A list in the tabbed area under a collapsible header: its scroll position is shared with the
 * page's, and pulled more than a little past its end it asks for more, once until it came back.
 */
function NestedScroller({
  coordinator,
  testId,
  onPulled,
  children,
}: ScrollerProps & { coordinator: CtmScrollCoordinator }) {
  const controller = useChildScrollController(coordinator);
  const pulled = useRef(false);
  const onScroll = (n: ScrollNotification) => {
    if (n.kind !== 'update' && n.kind !== 'overscroll') return;
    const past = n.position.pixels - n.position.maxScrollExtent;
    if (past > PULL_PAST_END_PX && !pulled.current) {
      pulled.current = true;
      onPulled();
    } else if (past <= 0) {
      pulled.current = false;
    }
  };
  return (
    <CtmScrollView
      controller={controller}
      physics={nestedPhysics}
      onNotification={onScroll}
      style={styles.nested}
      data-testid={testId}
    >
      {children}
    </CtmScrollView>
  );
}
