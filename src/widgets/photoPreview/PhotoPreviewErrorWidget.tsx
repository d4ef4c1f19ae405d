import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { ExtendedCustomWidget } from './ExtendedCustomWidget';
import { PhotoPreviewValueSingleton } from './PhotoPreviewValueSingleton';

/** "加载失败" in white on black, filling the page; it can be slid out like a picture. */
export function PhotoPreviewErrorWidget() {
  const custom = PhotoPreviewValueSingleton.current()?.customErrorWidget;
  return (
    <ExtendedCustomWidget mode="gesture" enableSlideOutPage>
      {custom ?? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: HexColor('000000'),
            color: HexColor('FFFFFF'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: ScreenAdapter.fontSize(14),
          }}
        >
          加载失败
        </div>
      )}
    </ExtendedCustomWidget>
  );
}
