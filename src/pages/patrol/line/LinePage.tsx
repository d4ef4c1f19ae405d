import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The patrol routes. Its module arrives later; until then the page says so. */
export function LinePage() {
  return <PlaceholderPage pageName="LinePage" title="巡检路线" />;
}
