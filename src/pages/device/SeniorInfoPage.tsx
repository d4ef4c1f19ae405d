import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** A sensor's information. Its module arrives later; until then the page says so. */
export function SeniorInfoPage(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="SeniorInfoPage" title="传感器信息" />;
}
