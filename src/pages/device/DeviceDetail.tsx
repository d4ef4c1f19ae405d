import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** A monitored device with its measuring points. Its module arrives later; until then the page says so. */
export function DeviceDetail(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="DeviceDetail" title="设备详情" />;
}
