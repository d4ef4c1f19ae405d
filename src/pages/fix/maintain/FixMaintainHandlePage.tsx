import { PlaceholderPage } from '@/widgets/PlaceholderPage';
import type { FixHomeProvider } from '../FixHomeProvider';

export function FixMaintainHandlePage(_props: {
  provider?: FixHomeProvider;
  isRecord: boolean;
  id: string;
  maintainId: string;
}) {
  return <PlaceholderPage pageName="FixMaintainHandlePage" title="保养处理" />;
}
