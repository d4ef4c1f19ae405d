import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The inspection contents and standards. Its module arrives later; until then the page says so. */
export function TestBox() {
  return <PlaceholderPage pageName="TestBox" title="巡检内容" />;
}
