import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The code entry of the SMS sign-in. Its module arrives later; until then the page says so. */
export function LoginGetCode(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="LoginGetCode" title="短信验证码验证" />;
}
