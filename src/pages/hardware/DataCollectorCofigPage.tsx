import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The gateway configuration. Its module arrives later; until then the page says so. */
export function DataCollectorCofigPage() {
  return <PlaceholderPage pageName="DataCollectorCofigPage" title="数采器配置" />;
}
