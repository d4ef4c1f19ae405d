import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The creation or edit of a child device. Its module arrives later; until then the page says so. */
export function AddChildDeviceManage(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="AddChildDeviceManage" title="新增子设备" />;
}
