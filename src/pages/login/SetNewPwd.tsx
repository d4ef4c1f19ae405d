import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** Password recovery: the new password. Its module arrives later; until then the page says so. */
export function SetNewPwd(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="SetNewPwd" title="新登录密码设置" />;
}
