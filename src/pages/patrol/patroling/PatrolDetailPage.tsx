import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The inspection of one device. Its module arrives later; until then the page says so. */
export function PatrolDetailPage(_props: { arguments?: unknown }) {
  return <PlaceholderPage pageName="PatrolDetailPage" title="巡检详情" />;
}
