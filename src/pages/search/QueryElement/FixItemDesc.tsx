import type { Ref } from 'react';
import { FixRepairListEntity } from '@/model/fix/FixRepairListEntity';
import { RepairCard } from '@/widgets/orders/orderCards';
import { OrderResults } from './orderResults';
import type { QueryResultViewHandle, QueryResultViewProps } from './queryResultView';

/** The repair orders of the chosen item: open tasks or records, by the query category. */
export function FixItemDesc(props: QueryResultViewProps & { ref?: Ref<QueryResultViewHandle> }) {
  return (
    <OrderResults
      view={props}
      viewRef={props.ref}
      parse={FixRepairListEntity.fromJson}
      name="FixItemDesc"
      card={(row, isRecord, onDeleted) => (
        <RepairCard row={row} isRecord={isRecord} onDeleted={onDeleted} />
      )}
    />
  );
}
