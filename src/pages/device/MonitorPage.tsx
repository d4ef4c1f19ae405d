import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The online-monitoring page. Its module arrives later; until then the page says so. */
export function MonitorPage() {
  return <PlaceholderPage pageName="MonitorPage" title="在线监测" />;
}
