import { useRef, useState, type CSSProperties } from 'react';
import { SearchApi } from '@/api/SearchApi';
import {
  asJsonMap,
  intOf,
  isJsonMap,
  mapsOf,
  textOrEmpty,
  textOrNull,
  type JsonMap,
} from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Observable, useObservable } from '@/utils/Observable';
import { usePagedRows, type PageLoader } from '@/services/PagedRows';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { HexColor } from '@/widgets/HexColor';
import { SelectTime } from '@/widgets/SelectTime';
import { TableData, type TableHeaderItem, type TableRowData } from '@/widgets/TableData';
import { PageScaffold } from '@/widgets/PageScaffold';

const COLUMNS: TableHeaderItem[] = [
  { name: '开始时间', flex: 80, code: 'startTime' },
  { name: '结束时间', flex: 80, code: 'endTime' },
  { name: '漏检内容', flex: 109, code: 'content' },
  { name: '巡检人', flex: 80, code: 'fullName' },
];

/** The date range of the missed patrols asked for; a date left out is not sent. */
interface MissRange {
  startTime: string | null;
  endTime: string | null;
}

/** The looks of the table page; those in design units are functions, read at each draw. */
const styles = {
  dateRow: { padding: '0 10px' },
  tableArea: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 10 },
  total: (): CSSProperties => ({
    textAlign: 'center',
    padding: '8px 0 16px',
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor('#797979'),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The missed patrols of one device on one route, ten to a page, within a date range. A new range
 * takes the table over only with its first page: until then the dates shown, the rows, the total
 * and the next page are those of the range before.
 */
export function MissTaskDetail({ arguments: raw }: { arguments?: Record<string, unknown> }) {
  const args: JsonMap = isJsonMap(raw) ? raw : {};
  const [opened] = useState<MissRange>(() => ({
    startTime: textOrNull(args.startTime),
    endTime: textOrNull(args.endTime),
  }));
  const pagesOf =
    (range: MissRange): PageLoader =>
    async (pageNum) => {
      // the loading card only while the table is empty
      if (list.rows.get().length === 0) CtmLoading.dualBallLoading();
      const reply = await SearchApi.missHistoryInfoList({
        nodeId: args.nodeId ?? null,
        routeId: args.routeId ?? null,
        pageNum,
        startTime: range.startTime,
        endTime: range.endTime,
      });
      if (!reply.ok) return null;
      const page = reply.value;
      const totalPage = intOf(page.totalPage) ?? 0;
      return {
        total: intOf(page.totalCount) ?? 0,
        // past the last page nothing is appended
        rows: pageNum <= totalPage ? mapsOf(page.data) : [],
      };
    };
  const list = usePagedRows<TableRowData>(
    pagesOf(opened),
    (row) => asJsonMap(row, 'missed patrol'),
    'MissTaskDetail',
  );
  const total = useObservable(list.total);
  // drawn again as a load starts and ends: the date row then shows the range of the rows, not
  // a pick whose first page is still under way or failed
  useObservable(list.loading);
  // the range of the rows shown, and the range last asked for (picks build on it)
  const [shown] = useState(() => new Observable(opened));
  const range = useObservable(shown);
  const asking = useRef(opened);
  useBaseStatefulState({
    initDefaultState: () => void list.refresh(),
    initDefaultDispose: () => list.clear(),
  });

  const search = async (next: MissRange) => {
    asking.current = next;
    const outcome = await list.refresh(pagesOf(next));
    if (outcome === 'replaced') shown.set(next);
    // a range that failed is dropped: the next pick builds on the range shown
    else if (outcome === 'refused' && asking.current === next) asking.current = shown.get();
  };
  const picked = (value: string, isStart: boolean) => {
    const day = value.slice(0, 10);
    void search(
      isStart ? { ...asking.current, startTime: day } : { ...asking.current, endTime: day },
    );
  };

  return (
    <PageScaffold
      page="MissTaskDetail"
      back
      leftTitle={`${textOrEmpty(args.routeName)}-${textOrEmpty(args.deviceName)}`}
    >
      {/* the date row keeps the side margin of the table under it */}
      <div style={styles.dateRow}>
        <SelectTime
          startTime={range.startTime ?? ''}
          endTime={range.endTime ?? ''}
          getStartTime={(v) => picked(v, true)}
          getEndTime={(v) => picked(v, false)}
        />
      </div>
      <div style={styles.tableArea}>
        <TableData model={list} tableHeader={COLUMNS} testId="miss-table" />
      </div>
      <div data-testid="miss-total" style={styles.total()}>
        {`共${total}条数据`}
      </div>
    </PageScaffold>
  );
}
