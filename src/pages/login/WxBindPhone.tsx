import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** Phone binding with sign-in: the phone number. Its module arrives later; until then the page says so. */
export function WxBindPhone() {
  return <PlaceholderPage pageName="WxBindPhone" title="绑定手机号" />;
}
