import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The advanced grease search. Its module arrives later; until then the page says so. */
export function LubricationFatSearch() {
  return <PlaceholderPage pageName="LubricationFatSearch" title="高级搜索" />;
}
