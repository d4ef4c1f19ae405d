import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The arrangement of a patrol task. Its module arrives later; until then the page says so. */
export function TaskArrange(_props: { arguments?: unknown }) {
  return <PlaceholderPage pageName="TaskArrange" title="任务安排" />;
}
