import type { Ref } from 'react';
import { FixVerificationListEntity } from '@/model/fix/FixVerificationListEntity';
import { VerificationCard } from '@/widgets/orders/orderCards';
import { OrderResults } from './orderResults';
import type { QueryResultViewHandle, QueryResultViewProps } from './queryResultView';

/** The statutory verification orders of the chosen item: open tasks or records, by the query category. */
export function VerificationItemDesc(
  props: QueryResultViewProps & { ref?: Ref<QueryResultViewHandle> },
) {
  return (
    <OrderResults
      view={props}
      viewRef={props.ref}
      parse={FixVerificationListEntity.fromJson}
      name="VerificationItemDesc"
      card={(row, isRecord, onDeleted) => (
        <VerificationCard row={row} isRecord={isRecord} onDeleted={onDeleted} />
      )}
    />
  );
}
