import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The comparison of a grease, by its id. Its module arrives later; until then the page says so. */
export function GreaseCompare(_props: { arguments?: string }) {
  return <PlaceholderPage pageName="GreaseCompare" title="润滑脂对比" />;
}
