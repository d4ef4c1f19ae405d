import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The after-sales contacts. Its module arrives later; until then the page says so. */
export function PostSalePage() {
  return <PlaceholderPage pageName="PostSalePage" title="联系售后" />;
}
