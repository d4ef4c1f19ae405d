import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The device list of an organisation node. Its module arrives later; until then the page says so. */
export function DeviceManagePage() {
  return <PlaceholderPage pageName="DeviceManagePage" title="设备管理" />;
}
