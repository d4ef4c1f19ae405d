import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** A patrol route being walked. Its module arrives later; until then the page says so. */
export function PatrolingPage(_props: { arguments?: unknown }) {
  return <PlaceholderPage pageName="PatrolingPage" title="巡检中" />;
}
