import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The devices of an arranged task. Its module arrives later; until then the page says so. */
export function TaskArrangeDevice(_props: { arguments?: Record<string, unknown> }) {
  return <PlaceholderPage pageName="TaskArrangeDevice" title="安排设备" />;
}
