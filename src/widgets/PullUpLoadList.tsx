import './antdRender';
import { DotLoading } from 'antd-mobile';
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { RefreshHeader, type RefreshController, type RefreshHeaderProps } from './RefreshHeader';

/** How far a finger pulls the list up past its end before the next page is asked for, px. */
const PULL_UP_PX = 40;

export interface PullUpLoadListProps {
  /** Pull down from the top; without it the list has no pull-down. */
  onRefresh?: RefreshHeaderProps['onRefresh'];
  /** Lets code start the refresh. */
  refreshController?: RefreshController;
  /** Pull up past the end (or scroll the wheel on at the end). */
  onLoadMore: () => void;
  testId?: string;
  /** The hint under the rows; off for an empty list. */
  footer?: boolean;
  /** A load of more rows is under way: the footer shows it. */
  loadingMore?: boolean;
  /** Lets the owner scroll the list back to its top. */
  listRef?: Ref<{ scrollToTop(): void }>;
  children?: ReactNode;
}

/**
 * A list that fills its parent: pulled down at its top it refreshes, pulled up at its end it asks
 * for more. A list shorter than the screen stands at its end too, so a pull up loads there as well.
 */
export function PullUpLoadList({
  onRefresh,
  refreshController,
  onLoadMore,
  testId,
  footer = true,
  loadingMore = false,
  listRef,
  children,
}: PullUpLoadListProps) {
  const box = useRef<HTMLDivElement>(null);
  useImperativeHandle(listRef, () => ({
    scrollToTop: () => box.current?.scrollTo?.({ top: 0 }),
  }));
  const pull = useRef<{ y: number; fired: boolean } | null>(null);
  const atEnd = () => {
    const el = box.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };
  const hint = {
    textAlign: 'center',
    padding: ScreenAdapter.height(10),
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor(Theme.textMuted),
  } as const;
  const end = loadingMore ? (
    <div style={hint} aria-live="polite">
      加载中
      <DotLoading />
    </div>
  ) : footer ? (
    <div style={hint}>上拉加载更多</div>
  ) : null;
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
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
          onLoadMore();
        }
      }}
      onTouchEnd={() => (pull.current = null)}
      onWheel={(e) => {
        if (e.deltaY > 0 && atEnd()) onLoadMore();
      }}
    >
      {onRefresh ? (
        <RefreshHeader onRefresh={onRefresh} controller={refreshController}>
          {children}
          {end}
        </RefreshHeader>
      ) : (
        <>
          {children}
          {end}
        </>
      )}
    </div>
  );
}
