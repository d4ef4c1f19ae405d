import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The online sensor configuration. Its module arrives later; until then the page says so. */
export function SensorOnlineConfigPage() {
  return <PlaceholderPage pageName="SensorOnlineConfigPage" title="传感器在线配置" />;
}
