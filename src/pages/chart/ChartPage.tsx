import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The trend chart of a measuring point. Its module arrives later; until then the page says so. */
export function ChartPage(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="ChartPage" title="趋势图" />;
}
