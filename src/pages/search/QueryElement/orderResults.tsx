import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { SearchApi } from '@/api/SearchApi';
import { intOf } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { LatestOnly } from '@/utils/LatestOnly';
import { Logger, errorName } from '@/utils/Logger';
import { readRows } from '@/utils/PagedRows';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import type { QueryResultViewHandle, QueryResultViewProps } from './queryResultView';
import { NoResults } from './routeResults';

/** The view shows records for the even category of its pair, open tasks for the odd one. */
function isRecordCategory(queryType: number): boolean {
  return queryType % 2 === 0;
}

/**
 * The first ten work orders of the chosen item in the range, as cards of their kind; a reply to
 * an earlier load is dropped, a row that does not read is skipped.
 */
export function OrderResults<T>({
  view,
  viewRef,
  parse,
  card,
  name,
}: {
  view: QueryResultViewProps;
  viewRef: Ref<QueryResultViewHandle> | undefined;
  parse: (raw: unknown) => T;
  card: (row: T, isRecord: boolean, onDeleted: () => void) => ReactNode;
  name: string;
}) {
  const { item, startTime, endTime, queryType } = view;
  const [rows, setRows] = useState<T[]>([]);
  const latest = useRef(new LatestOnly()).current;
  const alive = useRef(true);

  const getList = async (range: { stime?: string; etime?: string } = {}) => {
    const current = latest.begin();
    CtmLoading.dualBallLoading();
    try {
      const reply = await SearchApi.repairAssignmentList(
        (item.category ?? null) as string | number | null,
        range.etime ?? endTime,
        (item.id ?? null) as string | number | null,
        1,
        range.stime ?? startTime,
        (item.type ?? null) as string | number | null,
      );
      if (!reply.ok || !current() || !alive.current) return;
      const records = reply.value.records;
      setRows(
        intOf(reply.value.total) === 0 || !Array.isArray(records)
          ? []
          : readRows(records, parse, name),
      );
    } catch (e) {
      Logger.debug(`${name} load`, errorName(e));
    }
  };
  useImperativeHandle(viewRef, () => ({ getList: (range) => void getList(range) }));
  useBaseStatefulState({
    initDefaultState: () => void getList(),
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  if (rows.length === 0) return <NoResults />;
  const isRecord = isRecordCategory(queryType);
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: `${ScreenAdapter.height(12.5)}px 12px 20px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      {rows.map((row, i) => (
        <div key={i}>
          {card(row, isRecord, () => setRows((list) => list.filter((r) => r !== row)))}
        </div>
      ))}
    </div>
  );
}
