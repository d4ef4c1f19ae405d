import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The patrol home. Its module arrives later; until then the page says so. */
export function PatrolIndexPage() {
  return <PlaceholderPage pageName="PatrolIndexPage" title="巡检" />;
}
