import type { CSSProperties, ReactNode } from 'react';
import type { ExaminationRecordListEntity } from '@/model/ExaminationRecordListEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import { ExaminationRecordDetailPage } from './ExaminationRecordDetailPage';
import './reportPictures';

const LOOKS = {
  normal: {
    stamp: 'examination_normal.png',
    background: 'F7FAFF',
    border: 'CEE3FF',
    title: '3A70F6',
    text: '5F8CF8',
  },
  abnormal: {
    stamp: 'examination_abnormal.png',
    background: 'FFF5F4',
    border: '#FFDAD6',
    title: 'F45343',
    text: 'F45343',
  },
} as const;

type Look = (typeof LOOKS)[keyof typeof LOOKS];

/** The looks of a card, in the colours of its finding; they read the current scale at each draw. */
const styles = {
  card: (look: Look): CSSProperties => ({
    position: 'relative',
    margin: `${ScreenAdapter.height(14)}px 20px 0`,
    padding: '14px 12px',
    borderRadius: 16,
    border: `1px solid ${HexColor(look.border)}`,
    background: HexColor(look.background),
    display: 'flex',
    gap: 10,
    alignItems: 'flex-start',
  }),
  body: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 },
  /** The device's name, kept clear of the stamp. */
  title: (look: Look): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(18),
    fontWeight: 700,
    color: HexColor(look.title),
    paddingRight: 40,
    overflowWrap: 'anywhere',
  }),
  stamp: { position: 'absolute', top: -8, right: -4 },
  /** A line under the title, in the colour the list gives. */
  line: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(14), overflowWrap: 'anywhere' }),
} satisfies Record<string, CSSProperties | ((look: Look) => CSSProperties)>;

/** The colour of the lines under a report card's title. */
export function reportTextColor(normal: boolean): string {
  return HexColor(LOOKS[normal ? 'normal' : 'abnormal'].text);
}

/**
 * One examination report in a list: its icon, the device's name with "报告", the lines the list
 * gives, and the stamp of a normal or an abnormal finding over the top right corner.
 */
function ExaminationReportCard({
  normal,
  deviceName,
  lines,
  onTap,
}: {
  normal: boolean;
  deviceName: string;
  lines: ReactNode;
  onTap: () => void;
}) {
  const look = LOOKS[normal ? 'normal' : 'abnormal'];
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="exam-report"
      data-normal={normal}
      onClick={onTap}
      style={styles.card(look)}
    >
      <BaseImage name="examination_list_icon.png" width={36} />
      <div style={styles.body}>
        <span style={styles.title(look)}>{`${deviceName}报告`}</span>
        {lines}
      </div>
      <span style={styles.stamp}>
        <BaseImage name={look.stamp} width={56} />
      </span>
    </div>
  );
}

/** A 14-point line of a report card. */
export function ReportCardLine({ text, color }: { text: string; color: string }) {
  return <span style={{ ...styles.line(), color }}>{text}</span>;
}

/**
 * A listed report that opens its sheet when tapped: the list's note line (if any) over the
 * check time.
 */
export function ExaminationReportRow({
  report,
  normal,
  note,
  showDownload,
  listName,
}: {
  report: ExaminationRecordListEntity;
  normal: boolean;
  note: ReactNode;
  /** Whether the sheet offers "下载". */
  showDownload: boolean;
  /** The list's name in the log of a failed opening. */
  listName: string;
}) {
  const nav = useNavigator();
  const open = () =>
    void NavigatorUtils.pushAndCheckLogin(
      nav,
      <ExaminationRecordDetailPage
        reportId={report.id ?? 0}
        title={`${report.deviceName ?? ''}报告`}
        showDownload={showDownload}
      />,
    ).catch((e: unknown) => Logger.debug(`${listName} open`, errorName(e)));
  return (
    <ExaminationReportCard
      normal={normal}
      deviceName={report.deviceName ?? ''}
      onTap={open}
      lines={
        <>
          {note}
          <ReportCardLine
            text={`检测时间：${report.createTime ?? '--'}`}
            color={reportTextColor(normal)}
          />
        </>
      }
    />
  );
}
