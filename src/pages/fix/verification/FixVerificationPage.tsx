import type { OrderKind } from '@/api/FixApi';
import type { FixHomeProvider } from '../FixHomeProvider';
import { OrderLists } from '../OrderLists';

const OPENS: readonly OrderKind[] = ['statutory'];

/** The statutory verification lists of the work-order module. */
export function FixVerificationPage({ provider }: { provider: FixHomeProvider }) {
  return <OrderLists provider={provider} kind="statutory" opens={OPENS} />;
}
