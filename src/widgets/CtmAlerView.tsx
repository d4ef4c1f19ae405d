import { ScreenAdapter } from '@/services/ScreenAdapter';
import { blackAlpha } from './HexColor';
import { BaseImage } from './BaseImage';
import { absorb, cardStyle, textStyle, veilStyle } from './overlayStyles';

export interface CtmAlerViewProps {
  icon: string;
  message: string;
  subText: string;
}

/** The short-lived result card ("配置成功" and the like); it has no buttons. */
export function CtmAlerView({ icon, message, subText }: CtmAlerViewProps) {
  const plain = textStyle(14, blackAlpha(138));
  return (
    <div style={veilStyle} onClick={absorb} role="presentation">
      <div
        role="alert"
        style={{
          ...cardStyle(ScreenAdapter.width(200)),
          height: ScreenAdapter.height(94),
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BaseImage name={icon} width={17} />
          <div style={{ width: ScreenAdapter.width(4) }} />
          <p style={plain}>{message}</p>
        </div>
        <div style={{ height: ScreenAdapter.height(6) }} />
        <p style={plain}>{subText}</p>
      </div>
    </div>
  );
}
