import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The editor of one profile field. Its module arrives later; until then the page says so. */
export function UpdateBaseInfoItem(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="UpdateBaseInfoItem" title="修改" />;
}
