import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The sign-in by SMS code. Its module arrives later; until then the page says so. */
export function LoginByPhone() {
  return <PlaceholderPage pageName="LoginByPhone" title="验证码登录" />;
}
