import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The bound phone. Its module arrives later; until then the page says so. */
export function PhoneBasePage(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="PhoneBasePage" title="绑定的手机号" />;
}
