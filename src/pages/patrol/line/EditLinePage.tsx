import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The editor of one patrol route. Its module arrives later; until then the page says so. */
export function EditLinePage(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="EditLinePage" title="编辑路线" />;
}
