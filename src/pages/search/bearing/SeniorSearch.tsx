import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The advanced bearing search. Its module arrives later; until then the page says so. */
export function SeniorSearch() {
  return <PlaceholderPage pageName="SeniorSearch" title="高级搜索" />;
}
