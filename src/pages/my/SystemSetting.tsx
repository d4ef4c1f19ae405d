import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The notification settings. Its module arrives later; until then the page says so. */
export function SystemSetting() {
  return <PlaceholderPage pageName="SystemSetting" title="系统设置" />;
}
