import { PlaceholderPage } from '@/widgets/PlaceholderPage';
import type { FixHomeProvider } from '../FixHomeProvider';

export function FixVerificationCreatePage(_props: {
  provider?: FixHomeProvider;
  isEdit: boolean;
  id?: string;
}) {
  return <PlaceholderPage pageName="FixVerificationCreatePage" title="检定任务" />;
}
