import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The creation or edit of a device. Its module arrives later; until then the page says so. */
export function AddDeviceManage(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="AddDeviceManage" title="新增设备" />;
}
