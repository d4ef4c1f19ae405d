import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** Bound-phone change: the check by the account password. Its module arrives later; until then the page says so. */
export function AccountPwdValid() {
  return <PlaceholderPage pageName="AccountPwdValid" title="账号密码验证" />;
}
