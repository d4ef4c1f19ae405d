import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The search of monitoring records. Its module arrives later; until then the page says so. */
export function MonitorSearch() {
  return <PlaceholderPage pageName="MonitorSearch" title="搜索" />;
}
