import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The choice of a reference device. Its module arrives later; until then the page says so. */
export function ReferenceDevice() {
  return <PlaceholderPage pageName="ReferenceDevice" title="参考设备" />;
}
