import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The re-lubrication calculator. Its module arrives later; until then the page says so. */
export function SupplyLubrication() {
  return <PlaceholderPage pageName="SupplyLubrication" title="补充润滑" />;
}
