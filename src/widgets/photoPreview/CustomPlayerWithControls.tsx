import { CustomControls } from './CustomControls';
import { CustomVideoAspectRatioWidget } from './CustomVideoAspectRatioWidget';

/** The video's picture across the page with the control layer above it. */
export function CustomPlayerWithControls() {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, width: '100%' }}>
        <CustomVideoAspectRatioWidget />
      </div>
      <CustomControls />
    </div>
  );
}
