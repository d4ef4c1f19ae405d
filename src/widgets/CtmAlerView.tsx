import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { blackAlpha } from './HexColor';
import { BaseImage } from './BaseImage';
import { absorb, cardStyle, textStyle, veilStyle } from './overlayStyles';

/** The looks of the card, in design units read at each draw. */
const styles = {
  /** The prompt card, 94 high, its lines centred in it. */
  card: (): CSSProperties => ({
    ...cardStyle(ScreenAdapter.width(200)),
    height: ScreenAdapter.height(94),
    justifyContent: 'center',
  }),
  messageRow: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  iconGap: (): CSSProperties => ({ width: ScreenAdapter.width(4) }),
  lineGap: (): CSSProperties => ({ height: ScreenAdapter.height(6) }),
  text: (): CSSProperties => textStyle(14, blackAlpha(138)),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface CtmAlerViewProps {
  icon: string;
  message: string;
  subText: string;
}

/** The short-lived result card ("配置成功" and the like); it has no buttons. */
export function CtmAlerView({ icon, message, subText }: CtmAlerViewProps) {
  return (
    <div style={veilStyle} onClick={absorb} role="presentation">
      <div role="alert" style={styles.card()}>
        <div style={styles.messageRow}>
          <BaseImage name={icon} width={17} />
          <div style={styles.iconGap()} />
          <p style={styles.text()}>{message}</p>
        </div>
        <div style={styles.lineGap()} />
        <p style={styles.text()}>{subText}</p>
      </div>
    </div>
  );
}
