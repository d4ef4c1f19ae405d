import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The account settings and profile. Its module arrives later; until then the page says so. */
export function AccountSetting() {
  return <PlaceholderPage pageName="AccountSetting" title="个人设置" />;
}
