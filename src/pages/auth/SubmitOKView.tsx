import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { KitImage } from '@/widgets/kitImage';
import { absorb, cardStyle, pillButtonStyle, textStyle, veilStyle } from '@/widgets/overlayStyles';

/** The confirmation after an application was sent, shown on the overlay layer; both buttons clear it. */
export function SubmitOKView() {
  const close = () => OverlayLayer.closeAll();
  const button = {
    ...pillButtonStyle(HexColor('#FAFAFA'), HexColor('#E0E0E0'), HexColor('#353535')),
    minWidth: ScreenAdapter.width(100),
  };
  return (
    <div style={veilStyle} onClick={absorb} role="presentation">
      <div
        role="dialog"
        aria-modal="true"
        style={{ ...cardStyle(ScreenAdapter.width(200)), height: ScreenAdapter.height(210) }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            alignSelf: 'flex-end',
            marginTop: 6,
            border: 0,
            padding: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <KitImage name="close_popup.png" width={25} />
        </button>
        <KitImage name="successful_application.png" width={113} />
        <div style={{ height: 12 }} />
        <p style={textStyle(14, HexColor('#353535'))}>申请提交成功！正在审核中</p>
        <div style={{ height: 10 }} />
        <button type="button" style={button} onClick={close}>
          OK
        </button>
      </div>
    </div>
  );
}
