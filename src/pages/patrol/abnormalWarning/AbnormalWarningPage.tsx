import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The abnormal warnings of the patrol module. Its module arrives later; until then the page says so. */
export function AbnormalWarningPage() {
  return <PlaceholderPage pageName="AbnormalWarningPage" title="异常预警" />;
}
