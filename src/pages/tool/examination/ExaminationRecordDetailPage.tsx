import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export interface ExaminationRecordDetailPageProps {
  /** The examination report's id. */
  reportId: number;
  title: string;
  /** Shows the report's download action. */
  showDownload?: boolean;
}

/** One examination report. Its module arrives later; until then the page says so. */
export function ExaminationRecordDetailPage({ title }: ExaminationRecordDetailPageProps) {
  return <PlaceholderPage pageName="ExaminationRecordDetailPage" title={title} />;
}
