import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { ExtendedCustomWidget } from './ExtendedCustomWidget';
import { galleryStyles } from './galleryStyles';
import { PhotoPreviewValueSingleton } from './PhotoPreviewValueSingleton';

/** The words of the error view; their size in design points is read at each draw. */
const errorStyle = (): CSSProperties => ({
  ...galleryStyles.blackCentred,
  color: HexColor('FFFFFF'),
  fontSize: ScreenAdapter.fontSize(14),
});

/** "加载失败" in white on black, filling the page; it can be slid out like a picture. */
export function PhotoPreviewErrorWidget() {
  const custom = PhotoPreviewValueSingleton.current()?.customErrorWidget;
  return (
    <ExtendedCustomWidget mode="gesture" enableSlideOutPage>
      {custom ?? <div style={errorStyle()}>加载失败</div>}
    </ExtendedCustomWidget>
  );
}
