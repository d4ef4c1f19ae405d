import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The management of patrol routes. Its module arrives later; until then the page says so. */
export function ProManagementPage() {
  return <PlaceholderPage pageName="ProManagementPage" title="路线管理" />;
}
