import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** Phone binding with sign-in: the SMS code. Its module arrives later; until then the page says so. */
export function WxBindPhoneGetCode(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="WxBindPhoneGetCode" title="短信验证码验证" />;
}
