import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** A device's record. Its module arrives later; until then the page says so. */
export function DeviceDetailsInfoPage(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="DeviceDetailsInfoPage" title="设备档案" />;
}
