import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** Bound-phone change: the code sent to the old phone. Its module arrives later; until then the page says so. */
export function PhoneCodeValid(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="PhoneCodeValid" title="短信验证码验证" />;
}
