import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The "我的" tab. Its module arrives later; until then the page says so. */
export function MyIndexPage() {
  return <PlaceholderPage pageName="MyIndexPage" title="我的" />;
}
