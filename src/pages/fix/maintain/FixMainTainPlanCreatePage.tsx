import { PlaceholderPage } from '@/widgets/PlaceholderPage';
import type { FixHomeProvider } from '../FixHomeProvider';

export function FixMainTainPlanCreatePage(_props: {
  provider?: FixHomeProvider;
  isEdit: boolean;
  id?: string;
  maintainId?: number;
}) {
  return <PlaceholderPage pageName="FixMainTainPlanCreatePage" title="保养任务" />;
}
