import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The web report of the selected tenant. Its module arrives later; until then the page says so. */
export function ReportPage(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="ReportPage" title="数据报表" />;
}
