import { PlaceholderPage } from '@/widgets/PlaceholderPage';
import type { FixHomeProvider } from '../FixHomeProvider';

export function FixLubricationCreatePage(_props: {
  provider?: FixHomeProvider;
  isEdit: boolean;
  id?: string;
}) {
  return <PlaceholderPage pageName="FixLubricationCreatePage" title="润滑任务" />;
}
