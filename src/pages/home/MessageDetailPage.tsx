/*
 * Shows one weekly report and lets the user save its picture. The model loads the report and
 * publishes it through an observable, which redraws the page; until then the texts are empty and
 * there is no picture. For a save the page only supplies the capture function and the pixel ratio,
 * and the model decides whether and when to call it.
 */
import { type CSSProperties, useMemo, useRef } from 'react';
import { useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { renderImagePng } from '@/widgets/savePicture';
import { MessageDetailState, type MessageDetailDeps } from './MessageDetailState';
import { PageScaffold } from '@/widgets/PageScaffold';
import { homeStyles } from './homeStyles';

/** The looks of a weekly report; those in design units are functions, read at each draw. */
const styles = {
  body: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 10px 20px' },
  title: (): CSSProperties => homeStyles.boldText(19),
  period: (): CSSProperties => homeStyles.boldText(13),
  gap: { height: 10 },
  /** The picture in the page's width, at its own proportions. */
  image: { width: '100%', height: 'auto', display: 'block' },
  download: { margin: 15, flexShrink: 0 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * `id` and `type` together pick the report; a change of either builds a new model.
 */
export interface MessageDetailPageProps {
  id: string;
  type: string;
  deps?: MessageDetailDeps;
}

/** A weekly report: title, period and its picture, which "下载" saves to the gallery. */
export function MessageDetailPage({ id, type, deps }: MessageDetailPageProps) {
  // `deps` is compared by identity, so passing a stable object keeps the model and its loaded
  // report from one render to the next.
  const model = useMemo(() => new MessageDetailState(id, type, deps), [id, type, deps]);
  const report = useObservable(model.report);
  const imageRef = useRef<HTMLImageElement | null>(null);
  // The load is not awaited: the page draws at once with the empty report and fills in when the
  // observable changes.
  useBaseStatefulState({
    initDefaultState: () => {
      UmengUtils.onPageStart('MessageDetailPage');
      void model.open();
    },
    initDefaultDispose: () => UmengUtils.onPageEnd('MessageDetailPage'),
  });

  // the press guard holds further taps until this save settles
  const download = () =>
    model.download((ratio) => {
      // The element is read when the capture runs, not when the button is pressed, since the
      // permission step lies between. Without an element the promise rejects, so it counts as a
      // failed capture.
      const img = imageRef.current;
      if (!img) return Promise.reject(new Error('no image'));
      return renderImagePng(img, ratio);
    }, window.devicePixelRatio || 1);

  // The button stands outside the scrolling body and so stays in view under a tall picture. The
  // picture is requested with `crossOrigin` because a browser refuses to export a canvas holding
  // pixels from another origin that were loaded without CORS. The `img` exists only once there is
  // an address, so its ref is null before that.
  return (
    <PageScaffold back leftTitle="消息中心">
      <div style={styles.body}>
        <div style={styles.title()}>{report.title}</div>
        <div style={styles.gap} />
        <div style={styles.period()}>{`周报时间：${report.start_time}-${report.end_time}`}</div>
        <div style={styles.gap} />
        {report.url ? (
          <img
            ref={imageRef}
            data-testid="report-image"
            src={report.url}
            crossOrigin="anonymous"
            alt=""
            style={styles.image}
          />
        ) : null}
      </div>
      <div style={styles.download}>
        <AOutlineButton
          text="下载"
          onPressed={download}
          color="#3a70f6"
          textColor="#FFFFFF"
          fontSize={18}
        />
      </div>
    </PageScaffold>
  );
}
