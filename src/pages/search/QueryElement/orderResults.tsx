import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { SearchApi } from '@/api/SearchApi';
import { intOf } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { readRows } from '@/services/PagedRows';
import type { QueryResultViewHandle, QueryResultViewProps } from './queryResultView';
import { NoResults } from './routeResults';
import { useResultLoader } from './useResultLoader';
import { kitStyles } from '@/widgets/kitStyles';

/** The looks of the order cards; those in design units are functions, read at each draw. */
const styles = {
  list: (): CSSProperties => ({
    ...kitStyles.scrollColumn,
    padding: `${ScreenAdapter.height(12.5)}px 12px 20px`,
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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
  useResultLoader(
    viewRef,
    name,
    () => ({ startTime, endTime }),
    (asking) =>
      SearchApi.repairAssignmentList(
        (item.category ?? null) as string | number | null,
        asking.endTime,
        (item.id ?? null) as string | number | null,
        1,
        asking.startTime,
        (item.type ?? null) as string | number | null,
      ),
    (value) => {
      const records = value.records;
      setRows(
        intOf(value.total) === 0 || !Array.isArray(records) ? [] : readRows(records, parse, name),
      );
    },
  );

  if (rows.length === 0) return <NoResults />;
  const isRecord = isRecordCategory(queryType);
  return (
    <div style={styles.list()}>
      {rows.map((row, i) => (
        <div key={i}>
          {card(row, isRecord, () => setRows((list) => list.filter((r) => r !== row)))}
        </div>
      ))}
    </div>
  );
}
