import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The records search by keyword and category. Its module arrives later; until then the page says so. */
export function QueryFirst(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="QueryFirst" title="查询" />;
}
