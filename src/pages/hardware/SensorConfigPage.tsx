import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The sensor configuration. Its module arrives later; until then the page says so. */
export function SensorConfigPage() {
  return <PlaceholderPage pageName="SensorConfigPage" title="传感器配置" />;
}
