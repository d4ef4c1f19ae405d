import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The password change of the signed-in user. Its module arrives later; until then the page says so. */
export function ResetPwd() {
  return <PlaceholderPage pageName="ResetPwd" title="修改密码" />;
}
