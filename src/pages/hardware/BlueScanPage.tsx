import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The scan for handheld collectors and sensors. Its module arrives later; until then the page says so. */
export function BlueScanPage() {
  return <PlaceholderPage pageName="BlueScanPage" title="蓝牙设备" />;
}
