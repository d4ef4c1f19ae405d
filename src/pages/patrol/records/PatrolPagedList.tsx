import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { EmptyData } from '@/widgets/EmptyData';
import { HexColor } from '@/widgets/HexColor';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { CtmScrollView, useChildScrollController } from '@/widgets/nestedScroll/CtmScrollView';
import { usePullForMore } from '@/widgets/nestedScroll/usePullForMore';
import { BouncingScrollPhysics } from '@/widgets/nestedScroll/ScrollPhysics';
import { ListPager } from './ListPager';

const listPhysics = new BouncingScrollPhysics({ alwaysScrollable: true });

export interface PatrolPagedListProps {
  coordinator: CtmScrollCoordinator;
  testId: string;
  /** The tab's rows, owned by the page; further pages are appended to this list. */
  dataList: JsonMap[];
  /** The request of a further page. */
  request: (pageNum: number) => Promise<ApiResult<JsonMap>>;
  row: (row: JsonMap, index: number) => ReactNode;
}

/**
 * The paged list of one tab of the patrol warning and record pages: "暂无数据" when empty,
 * else the rows under the page's collapsible header, and the next page when the list is
 * pulled past its end (with a footer while it loads).
 */
export function PatrolPagedList({
  coordinator,
  testId,
  dataList,
  request,
  row,
}: PatrolPagedListProps) {
  const controller = useChildScrollController(coordinator);
  const pager = useRef(new ListPager()).current;
  pager.follow(dataList);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const getMoreList = () => {
    if (pager.isLoading) return;
    const loading = pager.loadMore(request);
    redraw();
    void loading.then(() => {
      if (shown.current) redraw();
    });
  };

  const onScroll = usePullForMore(getMoreList);

  if (dataList.length === 0) {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }} data-testid={testId}>
        <EmptyData message="暂无数据" subText="" topHeight={100} />
      </div>
    );
  }
  return (
    <CtmScrollView
      controller={controller}
      physics={listPhysics}
      onNotification={onScroll}
      style={{ background: HexColor('#F7F7F7') }}
      data-testid={testId}
    >
      <div
        style={{
          padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12.5)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: ScreenAdapter.height(6),
        }}
      >
        {dataList.map(row)}
        {pager.isLoading ? (
          <div
            data-testid={`${testId}-loading`}
            style={{
              textAlign: 'center',
              padding: ScreenAdapter.height(8),
              fontSize: ScreenAdapter.fontSize(12),
              color: HexColor(Theme.textMuted),
            }}
          >
            加载中...
          </div>
        ) : null}
      </div>
    </CtmScrollView>
  );
}
