import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The handling of one alarm, by its id. Its module arrives later; until then the page says so. */
export function AlarmHandlerPage(_props: { arguments?: number }) {
  return <PlaceholderPage pageName="AlarmHandlerPage" title="报警处理" />;
}
