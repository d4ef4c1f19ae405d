import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The tools tab. Its module arrives later; until then the page says so. */
export function ToolServerPage() {
  return <PlaceholderPage pageName="ToolServerPage" title="工具" />;
}
