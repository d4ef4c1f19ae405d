import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** One bearing, by its id. Its module arrives later; until then the page says so. */
export function BearingDetail(_props: { arguments?: string }) {
  return <PlaceholderPage pageName="BearingDetail" title="轴承详情" />;
}
