import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The photos of an inspection. Its module arrives later; until then the page says so. */
export function PhotoPage(_props: { arguments?: unknown }) {
  return <PlaceholderPage pageName="PhotoPage" title="拍照" />;
}
