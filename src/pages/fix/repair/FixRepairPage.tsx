import type { OrderKind } from '@/api/FixApi';
import type { FixHomeProvider } from '../FixHomeProvider';
import { OrderLists } from '../OrderLists';

const OPENS: readonly OrderKind[] = ['repair'];

/** The repair lists of the work-order module: open tasks and records, with a new-task button. */
export function FixRepairPage({ provider }: { provider: FixHomeProvider }) {
  return <OrderLists provider={provider} kind="repair" opens={OPENS} />;
}
