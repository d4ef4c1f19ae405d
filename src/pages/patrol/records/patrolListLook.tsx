import { ScreenAdapter } from '@/services/ScreenAdapter';
import { EmptyData } from '@/widgets/EmptyData';
import type { PagedListHints } from '@/widgets/PagedListView';

/**
 * How the paged list of one tab of the patrol warning and record pages shows: "暂无数据" when
 * empty, else the rows under the page's collapsible header, with a footer while a further page
 * loads.
 */
export const patrolListLook = {
  hints: { loading: '加载中...' } satisfies PagedListHints,
  empty: <EmptyData message="暂无数据" subText="" topHeight={100} />,
  padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12.5)}px`,
  gap: ScreenAdapter.height(6),
};
