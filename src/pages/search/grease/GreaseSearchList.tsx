import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The grease catalogue. Its module arrives later; until then the page says so. */
export function GreaseSearchList() {
  return <PlaceholderPage pageName="GreaseSearchList" title="润滑脂查询" />;
}
