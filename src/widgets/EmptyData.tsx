import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from './AOutlineButton';
import { BaseText } from './BaseText';
import { HexColor } from './HexColor';
import { pictureOf } from './pictures/pictureCatalog';
import './pictures/kitPictures';
import { Theme } from '@/config/Theme';

/** The picture of every empty state. */
/** The picture over the message, 84 high. */
const EMPTY_PICTURE = pictureOf('nodata.png');

const styles = {
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  gap: { flexShrink: 0 },
  pictureGap: { height: 15, flexShrink: 0 },
} satisfies Record<string, CSSProperties>;

export interface EmptyDataProps {
  /** Usually "暂无数据"; absent: no line. */
  message?: string;
  /** Usually "没有找到相应内容"; absent: no line. */
  subText?: string;
  /** Shows the button; without it no button takes room. */
  buttonText?: string;
  /** Gap above the picture, logical pixels (lists pass 100); default 0. */
  topHeight?: number;
  /** Called, without arguments, when the button is pressed. */
  onPressed?: () => void;
}

/** What a list, table or picker shows when it has nothing: picture, texts, an optional button. */
export function EmptyData({
  message,
  subText,
  buttonText,
  topHeight = 0,
  onPressed,
}: EmptyDataProps) {
  return (
    <div style={styles.column}>
      {topHeight > 0 ? <div style={{ ...styles.gap, height: topHeight }} /> : null}
      {EMPTY_PICTURE?.draw(84 / EMPTY_PICTURE.aspect)}
      <div style={styles.pictureGap} />
      {message ? (
        <BaseText text={message} fontSize={12} color={HexColor(Theme.textPrimary)} />
      ) : null}
      {subText ? <BaseText text={subText} fontSize={11} color={HexColor('#828282')} /> : null}
      {buttonText ? (
        <AOutlineButton
          text={buttonText}
          onPressed={() => onPressed?.()}
          width={ScreenAdapter.width(90)}
          height={ScreenAdapter.width(24)}
          borderRadius={12}
          textColor="#1B181B"
          fontSize={10}
        />
      ) : null}
    </div>
  );
}
