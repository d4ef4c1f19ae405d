import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The trend of patrol values. Its module arrives later; until then the page says so. */
export function PatrolDataChartPage(_props: { arguments?: unknown }) {
  return <PlaceholderPage pageName="PatrolDataChartPage" title="巡检数据" />;
}
