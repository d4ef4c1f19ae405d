import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The choice of a device's bearing. Its module arrives later; until then the page says so. */
export function DeviceSelectBearingPage() {
  return <PlaceholderPage pageName="DeviceSelectBearingPage" title="选择轴承" />;
}
