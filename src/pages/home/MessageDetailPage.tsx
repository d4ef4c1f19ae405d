import { useMemo, useRef } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { renderImagePng } from '@/widgets/savePicture';
import { MessageDetailState, type MessageDetailDeps } from './MessageDetailState';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

export interface MessageDetailPageProps {
  id: string;
  type: string;
  deps?: MessageDetailDeps;
}

/** A weekly report: title, period and its picture, which "下载" saves to the gallery. */
export function MessageDetailPage({ id, type, deps }: MessageDetailPageProps) {
  const model = useMemo(() => new MessageDetailState(id, type, deps), [id, type, deps]);
  const report = useObservable(model.report);
  const imageRef = useRef<HTMLImageElement | null>(null);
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
      const img = imageRef.current;
      if (!img) return Promise.reject(new Error('no image'));
      return renderImagePng(img, ratio);
    }, window.devicePixelRatio || 1);

  return (
    <PageScaffold back leftTitle="消息中心">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 10px 20px' }}>
        <div
          style={{
            fontSize: ScreenAdapter.fontSize(19),
            fontWeight: 700,
            color: HexColor(Theme.textPrimary),
          }}
        >
          {report.title}
        </div>
        <div style={{ height: 10 }} />
        <div
          style={{
            fontSize: ScreenAdapter.fontSize(13),
            fontWeight: 700,
            color: HexColor(Theme.textPrimary),
          }}
        >
          {`周报时间：${report.start_time}-${report.end_time}`}
        </div>
        <div style={{ height: 10 }} />
        {report.url ? (
          <img
            ref={imageRef}
            data-testid="report-image"
            src={report.url}
            crossOrigin="anonymous"
            alt=""
            style={{ width: '100%', height: 'auto', display: 'block' }}
          />
        ) : null}
      </div>
      <div style={{ margin: 15, flexShrink: 0 }}>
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
