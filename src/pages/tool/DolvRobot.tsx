import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The bearing maker's online catalogue. Its module arrives later; until then the page says so. */
export function DolvRobot() {
  return <PlaceholderPage pageName="DolvRobot" title="在线样本" />;
}
