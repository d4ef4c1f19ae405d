import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The about page. Its module arrives later; until then the page says so. */
export function AboutPage() {
  return <PlaceholderPage pageName="AboutPage" title="关于QOR" />;
}
