import type { Ref } from 'react';
import { FixMaintainListEntity } from '@/model/fix/FixMaintainListEntity';
import { MaintainCard } from '@/widgets/orders/orderCards';
import { OrderResults } from './orderResults';
import type { QueryResultViewHandle, QueryResultViewProps } from './queryResultView';

/** The maintenance orders of the chosen item: open tasks or records, by the query category. */
export function MaintainItemDesc(
  props: QueryResultViewProps & { ref?: Ref<QueryResultViewHandle> },
) {
  return (
    <OrderResults
      view={props}
      viewRef={props.ref}
      parse={FixMaintainListEntity.fromJson}
      name="MaintainItemDesc"
      card={(row, isRecord, onDeleted) => (
        <MaintainCard row={row} isRecord={isRecord} onDeleted={onDeleted} />
      )}
    />
  );
}
