import { PlaceholderPage } from '@/widgets/PlaceholderPage';
import type { FixHomeProvider } from '../FixHomeProvider';

export function FixVerificationHandlePage(_props: {
  provider?: FixHomeProvider;
  isRecord: boolean;
  id: string;
}) {
  return <PlaceholderPage pageName="FixVerificationHandlePage" title="检定处理" />;
}
