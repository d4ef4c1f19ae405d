/*
 * Supplies OrderResults with the lubrication parser and card, leaving loading, the empty state and
 * the removal of deleted rows to it. The caller's ref is passed through, so its handle is served
 * by that component's loader rather than by this wrapper.
 */
import type { Ref } from 'react';
import { FixLubricationListEntity } from '@/model/fix/FixLubricationListEntity';
import { LubricationCard } from '@/widgets/orders/orderCards';
import { OrderResults } from './orderResults';
import type { QueryResultViewHandle, QueryResultViewProps } from './queryResultView';

/** The lubrication orders of the chosen item: open tasks or records, by the query category. */
export function LubricationItemDesc(
  props: QueryResultViewProps & { ref?: Ref<QueryResultViewHandle> },
) {
  return (
    <OrderResults
      view={props}
      viewRef={props.ref}
      parse={FixLubricationListEntity.fromJson}
      name="LubricationItemDesc"
      card={(row, isRecord, onDeleted) => (
        <LubricationCard
          row={row}
          isRecord={isRecord}
          onDeleted={onDeleted}
          recordTime="startTime"
        />
      )}
    />
  );
}
