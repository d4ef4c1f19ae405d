import type { CSSProperties } from 'react';
import { CustomControls } from './CustomControls';
import { CustomVideoAspectRatioWidget } from './CustomVideoAspectRatioWidget';
import { galleryStyles } from './galleryStyles';

const pictureStyle: CSSProperties = { ...galleryStyles.fill, width: '100%' };

/** The video's picture across the page with the control layer above it. */
export function CustomPlayerWithControls() {
  return (
    <div style={galleryStyles.fill}>
      <div style={pictureStyle}>
        <CustomVideoAspectRatioWidget />
      </div>
      <CustomControls />
    </div>
  );
}
