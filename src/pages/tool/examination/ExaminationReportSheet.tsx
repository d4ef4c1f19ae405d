/*
 * Draws one stored report as a long sheet: a title picture, a time line, four numbered frames and
 * a closing picture. It keeps no state, and everything comes from the report passed in, where null
 * means that none has arrived yet. The frames hold the device's data, the measured values, the
 * site notes and the conclusions in that order; the last three run their lists through
 * separated(). Photos and graphs open in the photo browser through openPhotos.
 */
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { HttpAddress } from '@/http/HttpAddress';
import type { ExaminationRecordDetailEntity } from '@/model/ExaminationRecordDetailEntity';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { PhotoGridView } from '@/widgets/PhotoGridView';
import { showPhotoBrowser } from '@/widgets/photoPreview/showPhotoBrowser';
import { ExaminationInfoTable } from './ExaminationInfoTable';
import './reportPictures';

const LABEL_BLUE = '#0B48E1';
/**
 * Compared with the trend text as the report carries it. This exact word takes the blue from a
 * table; other texts and a missing trend leave it blue.
 */
const RISING = '上升';

/** The blue text of a "【label】" row. */
const labelText = (): CSSProperties => ({
  fontSize: ScreenAdapter.fontSize(14),
  color: HexColor(LABEL_BLUE),
});

/**
 * The looks of the sheet; those in design units or of the screen's width are functions, read at
 * each draw.
 */
const styles = {
  labelRow: (): CSSProperties => ({
    display: 'flex',
    margin: `0 15px ${ScreenAdapter.height(15)}px 15px`,
  }),
  // Does not shrink, so a long value wraps beside its label instead of squeezing it.
  label: (): CSSProperties => ({ ...labelText(), flexShrink: 0 }),
  // Takes the rest of the line and may break anywhere, as a long model number without spaces would
  // otherwise run out of the frame.
  labelValue: (): CSSProperties => ({
    ...labelText(),
    flex: 1,
    textAlign: 'justify',
    overflowWrap: 'anywhere',
  }),
  hint: (): CSSProperties => ({
    margin: '6px 15px 0',
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor('114CE1'),
  }),
  separator: (): CSSProperties => ({ margin: `0 15px ${ScreenAdapter.height(20)}px` }),
  /** A section's frame, as wide as the screen less the sheet's margins. */
  frame: (): CSSProperties => ({
    width: ScreenAdapter.getScreenWidth() - 50,
    minHeight: 80,
    boxSizing: 'border-box',
    border: `0.5px solid ${HexColor('B5CFFF')}`,
    borderRadius: 6,
    marginBottom: ScreenAdapter.height(20),
    paddingTop: ScreenAdapter.height(18),
  }),
  frameHead: { display: 'flex', justifyContent: 'center' },
  frameGap: (): CSSProperties => ({ height: ScreenAdapter.height(16) }),
  top: { height: 30 },
  // The radius of 16.5 is half the height of 33, which makes the ends full half circles. Change
  // the two together.
  timeLine: (): CSSProperties => ({
    height: 33,
    margin: `${ScreenAdapter.height(16)}px 0 ${ScreenAdapter.height(20)}px`,
    padding: '0 16px',
    borderRadius: 16.5,
    background: HexColor('#276CFF'),
    color: '#FFFFFF',
    fontSize: ScreenAdapter.fontSize(12),
    display: 'flex',
    alignItems: 'center',
  }),
  photos: { margin: '0 15px' },
  /** Under each site or conclusion entry. */
  entryGap: { height: 20 },
  graph: { display: 'block', width: 'calc(100% - 30px)', margin: '0 15px' },
  // Has the same width as a frame, screen less 50: on a screen 375 wide both are 325. The closing
  // picture is given that width too.
  foot: (): CSSProperties => ({ width: ScreenAdapter.getScreenWidth() - 50 }),
  bottom: { height: 25 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The day of a report time: its first ten characters when it is longer than that. */
export function reportDay(createTime: string | null): string {
  // '2021-03-05 10:20:30' gives '2021-03-05'. A text of exactly ten characters is not longer than
  // ten and gives '', the same as null.
  return createTime !== null && createTime.length > 10 ? createTime.slice(0, 10) : '';
}

/**
 * An empty string counts as missing, so a caller that passes '' gets '--' on the sheet, not a
 * blank.
 */
function shown(v: string | null | undefined): string {
  return v === null || v === undefined || v === '' ? '--' : v;
}

/** "【label】" and its value across the rest of the line. */
function LabelRow({ label, value }: { label: string; value: string | null | undefined }) {
  // The value goes through shown() here, so callers can pass null or undefined as it comes from
  // the report.
  return (
    <div data-testid="exam-label-row" style={styles.labelRow()}>
      <span style={styles.label()}>{`【${label}】`}</span>
      <span style={styles.labelValue()}>{shown(value)}</span>
    </div>
  );
}

/**
 * Placed below pictures that open on a tap, and left out where an entry has none.
 */
function Hint() {
  return <div style={styles.hint()}>点击图片可查看大图</div>;
}

function Separator() {
  return (
    <div style={styles.separator()}>
      <DashedLine color={HexColor('#D2D2D2')} />
    </div>
  );
}

/** Elements one after another with the dashed line between them. */
function separated<T>(list: readonly T[], draw: (item: T) => ReactNode): ReactNode {
  // The line follows an item just when another comes after it: three items get two lines, a single
  // item none, and an empty list draws nothing.
  return list.map((item, i) => (
    <Fragment key={i}>
      {draw(item)}
      {i < list.length - 1 ? <Separator /> : null}
    </Fragment>
  ));
}

/**
 * The number picks the heading picture as well as the test id, so a further frame needs a picture
 * named after its number. Without children the frame still stands, held open by its minimum
 * height.
 */
function Frame({ n, children }: { n: number; children?: ReactNode }) {
  return (
    <div data-testid={`exam-section-${n}`} style={styles.frame()}>
      <div style={styles.frameHead}>
        <BaseImage name={`examination_record_c_${n}.png`} width={160} />
      </div>
      <div style={styles.frameGap()} />
      {children}
    </div>
  );
}

/**
 * The index counts within urls, so both have to come from the same list; the browser opens at that
 * picture.
 */
function openPhotos(urls: string[], index: number) {
  Logger.debug('report photos', urls);
  showPhotoBrowser(urls, index);
}

/** The sheet of one stored report; "--" stands where the report says nothing. */
export function ReportSheet({ report }: { report: ExaminationRecordDetailEntity | null }) {
  // A report may have come without info, which is why the reads below stay optional even when
  // report is set.
  const info = report?.info ?? null;
  // Three outcomes: '--' while there is no report, an empty text when the report has no usable
  // time, otherwise the day.
  const day = report ? reportDay(info?.createTime ?? null) : '--';
  // Follows the day: '--' before the report arrives, blank when it names nobody.
  const reporter = report ? (info?.createByName ?? '') : '--';
  // The first frame waits for the report before drawing its rows, while the other three fall back
  // to empty lists. In the second, one detail gives two tables, vibration and temperature, each
  // coloured by its own trend, so one can be blue while the other is not. The dashed line falls
  // between details, not between the two tables of one.
  return (
    <>
      <div style={styles.top} />
      <BaseImage name="examination_record_title.png" width={182} />
      <div data-testid="exam-time-line" style={styles.timeLine()}>
        {`体检时间：${day} 报告人：${reporter}`}
      </div>
      <Frame n={1}>
        {report ? (
          <>
            <LabelRow label="客户名称" value={info?.clientName} />
            <LabelRow label="车间名称" value={info?.clientWorkshopName} />
            <LabelRow label="设备名称" value={info?.deviceName} />
            <LabelRow label="设备类型" value={info?.deviceType} />
            <LabelRow label="生产厂家" value={info?.deviceFactory} />
            <LabelRow label="生产日期" value={info?.deviceProductionTime} />
            <LabelRow label="转速(RPM)" value={info?.pdRotateSpeed} />
            <LabelRow label="驱动端轴承型号" value={info?.pdBearingModel} />
            <LabelRow label="非驱动端轴承型号" value={info?.pndBearingModel} />
          </>
        ) : null}
      </Frame>
      <Frame n={2}>
        {separated(report?.details ?? [], (d) => (
          <>
            <ExaminationInfoTable
              title={d.sensorName ?? ''}
              unit="mm/s"
              blue={d.rate !== RISING}
              columns={[
                ['上次数据', d.lastVibValue],
                ['本次数据', d.vibValue],
                ['趋势变化', d.rate],
                ['状态评级', d.rating],
              ]}
            />
            <ExaminationInfoTable
              title={d.sensorName ?? ''}
              unit="℃"
              blue={d.tempRate !== RISING}
              columns={[
                ['上次数据', d.lastTempValue],
                ['本次数据', d.tempValue],
                ['趋势变化', d.tempRate],
              ]}
            />
          </>
        ))}
      </Frame>
      <Frame n={3}>
        {separated(report?.envs ?? [], (e) => {
          // Built once per entry and used for both the grid and the browser, so position i means
          // the same photo in both. Its length also decides between the "no pictures" text, the
          // grid and the hint.
          const urls = e.photos.map((p) => HttpAddress.fileUrl(p));
          // With photos the row's value is '' and so reads "--". The grid's limit equals the
          // number of photos, so none is cut off.
          return (
            <div data-testid="exam-site">
              <LabelRow label="测点位置" value={e.sensorName} />
              <LabelRow label="现场情况" value={e.remark ? e.remark : '暂无备注'} />
              <LabelRow label="现场图片" value={urls.length === 0 ? '暂无图片' : ''} />
              {urls.length > 0 ? (
                <div style={styles.photos}>
                  <PhotoGridView
                    dataList={urls.map((url) => ({ url }))}
                    title=""
                    maxImageCount={urls.length}
                    onTap={(i) => openPhotos(urls, i)}
                  />
                </div>
              ) : null}
              {urls.length > 0 ? <Hint /> : null}
              <div style={styles.entryGap} />
            </div>
          );
        })}
      </Frame>
      <Frame n={4}>
        {separated(report?.conclusion ?? [], (c) => {
          // A null or empty path gives null, and then the label row, the picture and the hint are
          // all left out together.
          const graph = c.imagePath ? HttpAddress.fileUrl(c.imagePath) : null;
          // The graph is requested with crossOrigin "anonymous", because a canvas that has drawn
          // an image from another origin without CORS can no longer be read out. The file server
          // has to allow this for the graph to load. The tap opens a list of one, hence index 0.
          return (
            <div data-testid="exam-conclusion">
              <LabelRow label="测点位置" value={c.sensorName} />
              <LabelRow label="诊断分析" value={c.question} />
              <LabelRow label="诊断建议" value={c.suggestion} />
              {graph ? (
                <>
                  <LabelRow label="数据图谱" value="" />
                  <img
                    src={graph}
                    alt=""
                    crossOrigin="anonymous"
                    role="button"
                    onClick={() => openPhotos([graph], 0)}
                    style={styles.graph}
                  />
                  <Hint />
                </>
              ) : null}
              <div style={styles.entryGap} />
            </div>
          );
        })}
      </Frame>
      <div style={styles.foot()}>
        <BaseImage name="examination_record_5.png" width={ScreenAdapter.getScreenWidth() - 50} />
      </div>
      <div style={styles.bottom} />
    </>
  );
}
