import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The organisation tree of the asset tab. Its module arrives later; until then the page says so. */
export function DeviceOrgManage() {
  return <PlaceholderPage pageName="DeviceOrgManage" title="设备" />;
}
