import { useRef, useState } from 'react';
import { SearchApi } from '@/api/SearchApi';
import { intOf, isJsonMap, mapsOf, textOrEmpty, textOrNull, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { usePagedRows } from '@/utils/PagedRows';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { HexColor } from '@/widgets/HexColor';
import { SelectTime } from '@/widgets/SelectTime';
import { TableData, type TableHeaderItem } from '@/widgets/TableData';
import { PageScaffold } from '@/widgets/PageScaffold';

const COLUMNS: TableHeaderItem[] = [
  { name: '开始时间', flex: 80, code: 'startTime' },
  { name: '结束时间', flex: 80, code: 'endTime' },
  { name: '漏检内容', flex: 109, code: 'content' },
  { name: '巡检人', flex: 80, code: 'fullName' },
];

/** The missed patrols of one device on one route, ten to a page, within a date range. */
export function MissTaskDetail({ arguments: raw }: { arguments?: Record<string, unknown> }) {
  const args: JsonMap = isJsonMap(raw) ? raw : {};
  const [startTime, setStartTime] = useState(textOrNull(args.startTime));
  const [endTime, setEndTime] = useState(textOrNull(args.endTime));
  const range = useRef({ startTime, endTime });
  const list = usePagedRows<JsonMap>(
    async (pageNum) => {
      // the loading card only while the table is empty
      if (list.rows.get().length === 0) CtmLoading.dualBallLoading();
      const reply = await SearchApi.missHistoryInfoList({
        nodeId: args.nodeId ?? null,
        routeId: args.routeId ?? null,
        pageNum,
        startTime: range.current.startTime,
        endTime: range.current.endTime,
      });
      if (!reply.ok) return null;
      const page = reply.value;
      const totalPage = intOf(page.totalPage) ?? 0;
      return {
        total: intOf(page.totalCount) ?? 0,
        // past the last page nothing is appended
        rows: pageNum <= totalPage ? mapsOf(page.data) : [],
      };
    },
    (row) => row as JsonMap,
    'MissTaskDetail',
  );
  const rows = useObservable(list.rows);
  const total = useObservable(list.total);
  useBaseStatefulState({
    initDefaultState: () => void list.refresh(),
    initDefaultDispose: () => list.clear(),
  });

  const picked = (value: string, isStart: boolean) => {
    const day = value.slice(0, 10);
    range.current = isStart
      ? { ...range.current, startTime: day }
      : { ...range.current, endTime: day };
    if (isStart) setStartTime(day);
    else setEndTime(day);
    void list.refresh();
  };

  return (
    <PageScaffold
      page="MissTaskDetail"
      back
      leftTitle={`${textOrEmpty(args.routeName)}-${textOrEmpty(args.deviceName)}`}
    >
      {/* the date row keeps the side margin of the table under it */}
      <div style={{ padding: '0 10px' }}>
        <SelectTime
          startTime={startTime ?? ''}
          endTime={endTime ?? ''}
          getStartTime={(v) => picked(v, true)}
          getEndTime={(v) => picked(v, false)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 10 }}>
        <TableData rows={rows} tableHeader={COLUMNS} onLoad={() => list.loadMore()} />
      </div>
      <div
        data-testid="miss-total"
        style={{
          textAlign: 'center',
          padding: '8px 0 16px',
          fontSize: ScreenAdapter.fontSize(13),
          color: HexColor('#797979'),
        }}
      >
        {`共${total}条数据`}
      </div>
    </PageScaffold>
  );
}
