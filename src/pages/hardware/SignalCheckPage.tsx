import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The sensor signal check. Its module arrives later; until then the page says so. */
export function SignalCheckPage() {
  return <PlaceholderPage pageName="SignalCheckPage" title="传感器信号检测" />;
}
