import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The hardware menu. Its module arrives later; until then the page says so. */
export function HardwareConfigPage() {
  return <PlaceholderPage pageName="HardwareConfigPage" title="硬件设置" />;
}
