import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The explanation of an alarm. Its module arrives later; until then the page says so. */
export function AlarmInfoPage(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="AlarmInfoPage" title="报警信息" />;
}
