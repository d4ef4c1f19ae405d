import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The choice of the sensor configuration kind. Its module arrives later; until then the page says so. */
export function SensorConfigTypePage() {
  return <PlaceholderPage pageName="SensorConfigTypePage" title="传感器配置" />;
}
