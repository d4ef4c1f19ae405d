import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The creation of a person. Its module arrives later; until then the page says so. */
export function AddPeopleManage(_props: { arguments?: unknown }) {
  return <PlaceholderPage pageName="AddPeopleManage" title="人员管理" />;
}
