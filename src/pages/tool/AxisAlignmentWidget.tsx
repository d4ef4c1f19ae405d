import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The alignment calculator. Its module arrives later; until then the page says so. */
export function AxisAlignmentWidget() {
  return <PlaceholderPage pageName="AxisAlignmentWidget" title="对中计算" />;
}
