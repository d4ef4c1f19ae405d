import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The creation of an enterprise or sub-organisation. Its module arrives later; until then the page says so. */
export function AddEquipmentPage(_props: { arguments?: unknown }) {
  return <PlaceholderPage pageName="AddEquipmentPage" title="新增" />;
}
