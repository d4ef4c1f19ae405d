import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The message centre. Its module arrives later; until then the page says so. */
export function MessageCenterPage() {
  return <PlaceholderPage pageName="MessageCenterPage" title="消息中心" />;
}
