import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The inspection records of the patrol module. Its module arrives later; until then the page says so. */
export function InspectionRecordPage() {
  return <PlaceholderPage pageName="InspectionRecordPage" title="巡检记录" />;
}
