import type { CSSProperties } from 'react';
import { BaseText } from '../BaseText';
import {
  FORM_TEXT_COLOR,
  FormLabel,
  FormRowFrame,
  PullDownArrow,
  formColor,
  ruleWidth,
} from './FormRow';
import { Theme } from '@/config/Theme';
import { HIT_AREA } from '../hitArea';
import { formStyles } from './formStyles';

const CHOICE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  minWidth: 0,
  height: '100%',
  WebkitTapHighlightColor: 'transparent',
};

const styles = {
  /** The choice and its arrow, at the right end over the row's whole height. */
  choice: CHOICE,
  /** The same when a tap offers the choices. */
  tappableChoice: { ...CHOICE, cursor: 'pointer' },
  choiceText: { minWidth: 0 },
  /** The arrow's box, its fill given by the page. */
  arrow: { ...formStyles.arrowGap, padding: '10px 0', flexShrink: 0 },
} satisfies Record<string, CSSProperties>;

export interface FormItemWithSelectProps {
  leftTitle: string;
  /** The current choice; absent: empty. */
  trailingTitle?: string | null;
  /** A tap on the value side; absent: taps do nothing. */
  onTap?: () => void;
  /** Fill of the arrow's box; default white. */
  imageBgColor?: string;
  required?: boolean;
  showBottomBorder?: boolean;
  showImage?: boolean;
}

/** A label and, on the right, the current choice with a drop-down arrow; the page offers the choices. */
export function FormItemWithSelect({
  leftTitle,
  trailingTitle,
  onTap,
  imageBgColor = Theme.white,
  required = false,
  showBottomBorder = true,
  showImage = true,
}: FormItemWithSelectProps) {
  return (
    <FormRowFrame bottomBorderWidth={ruleWidth(showBottomBorder)} testId="form-item-select">
      <FormLabel leftTitle={leftTitle} required={required} style={formStyles.fixedLabel} />
      <div
        role="button"
        className={HIT_AREA}
        // the choice shown is part of the name: a speech user says what is drawn
        aria-label={trailingTitle ? `${leftTitle} ${trailingTitle}` : leftTitle}
        aria-disabled={onTap ? undefined : true}
        onClick={onTap}
        style={onTap ? styles.tappableChoice : styles.choice}
      >
        <BaseText
          text={trailingTitle ?? ''}
          color={FORM_TEXT_COLOR}
          fontSize={14}
          maxLines={1}
          overflow="ellipsis"
          style={styles.choiceText}
        />
        {showImage ? (
          <span
            data-testid="form-select-arrow"
            style={{ ...styles.arrow, background: formColor(imageBgColor) }}
          >
            <PullDownArrow />
          </span>
        ) : null}
      </div>
    </FormRowFrame>
  );
}
