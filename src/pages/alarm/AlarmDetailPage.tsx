import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** One alarm, by its id. Its module arrives later; until then the page says so. */
export function AlarmDetailPage(_props: { arguments?: number }) {
  return <PlaceholderPage pageName="AlarmDetailPage" title="报警详情" />;
}
