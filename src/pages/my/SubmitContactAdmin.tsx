import type { CSSProperties } from 'react';
import { setting } from '@/config/settings';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { CtmToast } from '@/widgets/CtmToast';
import { HexColor } from '@/widgets/HexColor';
import { cardStyle, greyPillButtonStyle, textStyle } from '@/widgets/overlayStyles';
import { PromptCard } from '@/widgets/PromptCard';
import { fill } from './myStyles';
import { spacePhone } from './phoneSpacing';
import { Theme } from '@/config/Theme';

/** The administrator's number shown to a user who lost both the phone and the password. */
export const ADMIN_CONTACT_PHONE = setting('VITE_ADMIN_CONTACT_PHONE', '13800000000');

/** A handset in a ring, drawn here: the app's image set has no picture for this card. */
function CallingPicture() {
  const w = ScreenAdapter.width(113);
  return (
    <svg width={w} height={w * 0.7} viewBox="0 0 113 79" aria-hidden="true">
      <circle cx="56.5" cy="39.5" r="34" fill={HexColor('#F7F1DD')} />
      <circle cx="56.5" cy="39.5" r="24" fill={HexColor('#EADCA6')} />
      <path
        d="M47 28c1.5-1.5 3.5-1.3 4.6.3l2.6 3.8c.9 1.3.7 3-.4 4.1l-1.6 1.6c1.3 2.8 3.6 5.1 6.4 6.4l1.6-1.6c1.1-1.1 2.8-1.3 4.1-.4l3.8 2.6c1.6 1.1 1.8 3.1.3 4.6l-2 2c-2 2-5.1 2.5-7.6 1.2-6.3-3.2-11.4-8.3-14.6-14.6-1.3-2.5-.8-5.6 1.2-7.6z"
        fill={HexColor(Theme.gold)}
      />
    </svg>
  );
}

const styles = {
  /** The close icon at the card's top right. */
  closeRow: { alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' },
  closeButton: { border: 0, background: 'none', padding: 0, cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

/** The looks of the card, built at each render: the sizes follow the screen's current scale. */
function scaledStyles() {
  return {
    /** The prompt card, its content reaching its sides. */
    card: {
      ...cardStyle(ScreenAdapter.width(200)),
      height: ScreenAdapter.width(210),
      paddingLeft: 0,
      paddingRight: 0,
    },
    title: { ...textStyle(14, HexColor(Theme.textHeading)), marginTop: 6 },
    phone: { ...textStyle(11, HexColor('#AEAEAE')), marginTop: 4 },
    okButton: {
      ...greyPillButtonStyle(),
      minWidth: ScreenAdapter.width(100),
      height: ScreenAdapter.width(28),
    },
    bottomGap: { height: ScreenAdapter.width(14) },
  } satisfies Record<string, CSSProperties>;
}

/** "请联系管理员" with the administrator's number; the close icon and "OK" clear every overlay. */
function SubmitContactAdmin() {
  const close = () => OverlayLayer.closeAll();
  const scaled = scaledStyles();
  return (
    <PromptCard style={scaled.card} label="请联系管理员" top={null} bottom={null}>
      <div style={styles.closeRow}>
        <button type="button" aria-label="关闭" onClick={close} style={styles.closeButton}>
          <BaseImage name="close_popup.png" width={25} />
        </button>
      </div>
      <CallingPicture />
      <p style={scaled.title}>请联系管理员</p>
      <p style={scaled.phone}>{spacePhone(ADMIN_CONTACT_PHONE).trim()}</p>
      <div style={fill} />
      <button type="button" onClick={close} style={scaled.okButton}>
        OK
      </button>
      <div style={scaled.bottomGap} />
    </PromptCard>
  );
}

/** Shows the card on the overlay layer. */
export function showSubmitContactAdmin(): void {
  CtmToast.showCustomWidget(<SubmitContactAdmin />);
}
