import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** Password recovery: the phone number. Its module arrives later; until then the page says so. */
export function ForgetPwd() {
  return <PlaceholderPage pageName="ForgetPwd" title="找回密码" />;
}
