import { ScreenAdapter } from '@/services/ScreenAdapter';
import { EmptyData } from '@/widgets/EmptyData';
import type { PagedListHints } from '@/widgets/PagedListView';

/**
 * How the paged list of one tab of the patrol warning and record pages shows: "暂无数据" when
 * empty, else the rows under the page's collapsible header, with a footer while a further page
 * loads. Read at each draw, at the screen's current scale.
 */
export function patrolListLook() {
  return {
    hints: PATROL_LIST_HINTS,
    empty: PATROL_LIST_EMPTY,
    padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12.5)}px`,
    gap: ScreenAdapter.height(6),
  };
}

const PATROL_LIST_HINTS = { loading: '加载中...' } satisfies PagedListHints;
const PATROL_LIST_EMPTY = <EmptyData message="暂无数据" subText="" topHeight={100} />;
