import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The SMS code of the password change. Its module arrives later; until then the page says so. */
export function ResetGetCode(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="ResetGetCode" title="短信验证码验证" />;
}
