import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** Password recovery: the SMS code. Its module arrives later; until then the page says so. */
export function ForgetGetCode(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="ForgetGetCode" title="短信验证码验证" />;
}
