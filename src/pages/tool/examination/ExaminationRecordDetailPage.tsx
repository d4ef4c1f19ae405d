import { type CSSProperties, useRef, useState } from 'react';
import { ExamReportApi } from '@/api/ExamReportApi';
import type { ExaminationRecordDetailEntity } from '@/model/ExaminationRecordDetailEntity';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { PageScaffold } from '@/widgets/PageScaffold';
import { askGalleryPermission, downloadPicture, renderElementPng } from '@/widgets/savePicture';
import { usePressGuard } from '@/widgets/usePressable';
import { ReportSheet } from './ExaminationReportSheet';

export interface ExaminationRecordDetailPageProps {
  /** The stored report's record id. */
  reportId: number;
  title: string;
  /** Offers "下载", the sheet saved to the gallery as a picture. */
  showDownload?: boolean;
}

const styles = {
  /** "下载" in the title bar; reads the current scale at each draw. */
  download: (): CSSProperties => ({
    border: 'none',
    background: 'none',
    padding: '0 12px',
    fontSize: ScreenAdapter.fontSize(16),
    color: HexColor('2b2b2b'),
  }),
  sheet: { background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** One stored examination report as a printable sheet, which "下载" saves as a picture. */
export function ExaminationRecordDetailPage({
  reportId,
  title,
  showDownload = false,
}: ExaminationRecordDetailPageProps) {
  const [report, setReport] = useState<ExaminationRecordDetailEntity | null>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  // the guard holds from the tap on, through the permission check and every capture
  const press = usePressGuard();

  useBaseStatefulState({
    initDefaultState: () => {
      void askGalleryPermission();
      void (async () => {
        try {
          const reply = await ExamReportApi.getReportById(reportId);
          if (reply.ok && reply.value && alive.current) setReport(reply.value);
        } catch (e) {
          // a report that does not read leaves the sheet empty
          Logger.debug('ExaminationRecordDetailPage', errorName(e));
        }
      })();
    },
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  const download = () =>
    downloadPicture(
      (ratio) => {
        const el = sheet.current;
        return el ? renderElementPng(el, ratio) : Promise.reject(new Error('no sheet'));
      },
      window.devicePixelRatio || 1,
      `examination_report_${reportId}_${Date.now()}.png`,
    );

  return (
    <PageScaffold
      page="ExaminationRecordDetailPage"
      back
      leftTitle={title}
      actions={
        showDownload
          ? [
              <button
                key="download"
                type="button"
                onClick={() => press(download)}
                style={styles.download()}
              >
                下载
              </button>,
            ]
          : []
      }
      body="scroll"
    >
      <div ref={sheet} data-testid="exam-sheet" style={styles.sheet}>
        <ReportSheet report={report} />
      </div>
    </PageScaffold>
  );
}
