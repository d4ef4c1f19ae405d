import { PlaceholderPage } from '@/widgets/PlaceholderPage';
import type { FixHomeProvider } from '../FixHomeProvider';

export function FixLubricationHandlePage(_props: {
  provider?: FixHomeProvider;
  isRecord: boolean;
  id: string;
}) {
  return <PlaceholderPage pageName="FixLubricationHandlePage" title="润滑处理" />;
}
