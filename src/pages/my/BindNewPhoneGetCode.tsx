import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** Bound-phone change: the code sent to the new phone. Its module arrives later; until then the page says so. */
export function BindNewPhoneGetCode(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="BindNewPhoneGetCode" title="短信验证码验证" />;
}
