import {
  startTransition,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type CSSProperties,
} from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { RefreshHeader, type RefreshHeaderProps } from './RefreshHeader';
import type { CtmScrollCoordinator } from './nestedScroll/CtmScrollCoordinator';
import {
  CtmScrollView,
  SliverFillRemaining,
  SliverPersistentHeader,
  useCtmScrollCoordinator,
} from './nestedScroll/CtmScrollView';
import { ScrollPerHeaderDelegate } from './nestedScroll/ScrollPerHeaderDelegate';
import { READ_SIZES_AT_ONCE } from './nestedScroll/Scrollable';
import { ClampingScrollPhysics } from './nestedScroll/ScrollPhysics';
import type { ScrollNotification } from './nestedScroll/ScrollPosition';

const pagePhysics = new ClampingScrollPhysics();

const styles = {
  /** The height the page leaves; it is measured and handed to the view inside. */
  frame: { flex: 1, minHeight: 0, overflow: 'hidden' },
  page: { background: HexColor('#F7F7F7') },
} satisfies Record<string, CSSProperties>;

export interface HeaderScrollFrameProps {
  /** The header card; it scrolls away as the lists below are scrolled up. */
  header: ReactNode;
  /** Its height in design units. */
  headerHeight: number;
  /** Pull-down at the top of the page. */
  onRefresh: RefreshHeaderProps['onRefresh'];
  /** What fills the screen under the header; its lists take their controllers from `coordinator`. */
  children: (coordinator: CtmScrollCoordinator) => ReactNode;
}

/**
 * A page whose header scrolls away before its lists do: one pull-down refresh around one scroll
 * view holding the header and, filling the rest, the body.
 */
export function HeaderScrollFrame({
  header,
  headerHeight,
  onRefresh,
  children,
}: HeaderScrollFrameProps) {
  const { coordinator, pageController } = useCtmScrollCoordinator();
  const [pageAtTop, setPageAtTop] = useState(true);
  const onPageScroll = (n: ScrollNotification) => {
    if (n.kind !== 'update' && n.kind !== 'end') return;
    const atTop = n.position.pixels <= 0;
    if (atTop !== pageAtTop) setPageAtTop(atTop);
  };
  // the pull-down wraps the scroll view in boxes of no set height: the view takes the frame's
  const frame = useRef<HTMLDivElement>(null);
  const [frameHeight, setFrameHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const read = () => setFrameHeight(el.clientHeight);
    // in a browser the size observer gives the height once the frame is laid out: a read here
    // would lay out the whole new page inside the commit that mounts it
    if (READ_SIZES_AT_ONCE || typeof ResizeObserver === 'undefined') read();
    if (typeof ResizeObserver === 'undefined') return;
    // the page's content is built in a transition, in slices between which the browser may run
    const observer = new ResizeObserver(() => startTransition(read));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const height = ScreenAdapter.height(headerHeight);
  const delegate = useMemo(
    () => new ScrollPerHeaderDelegate({ minExtent: height, maxExtent: height, child: header }),
    [height, header],
  );
  return (
    <div ref={frame} style={styles.frame}>
      <RefreshHeader onRefresh={onRefresh} disabled={!pageAtTop}>
        <CtmScrollView
          controller={pageController}
          physics={pagePhysics}
          onNotification={onPageScroll}
          onPointerUp={coordinator.onPointerUp}
          style={{ ...styles.page, height: frameHeight === null ? '100%' : frameHeight }}
        >
          {/* built once the frame's height is known, so that the views inside are measured at
              their real sizes the first time */}
          {frameHeight === null ? null : (
            <>
              <SliverPersistentHeader delegate={delegate} />
              <SliverFillRemaining>{children(coordinator)}</SliverFillRemaining>
            </>
          )}
        </CtmScrollView>
      </RefreshHeader>
    </div>
  );
}
