import type { CSSProperties } from 'react';
import { useObservable } from '@/utils/Observable';
import { ContentSizedBox } from './ContentSizedBox';
import { FormLabel, FormRowFrame, PullDownArrow } from './FormRow';
import { FormTextField } from './FormTextField';
import type { TextController } from './TextController';
import { HIT_AREA } from '../hitArea';
import { formStyles } from './formStyles';

/**
 * The hint of a defect row: "请输入" (typed) or "请选择" (chosen), then the label without its last
 * character (the colon) and without blanks at either end. "故障现象：" gives "请输入故障现象".
 */
export function defectHint(leftTitle: string, enable: boolean): string {
  return (enable ? '请输入' : '请选择') + leftTitle.slice(0, -1).trim();
}

export interface FormDefectFieldProps {
  /** At least one character; its last one (the colon) is left out of the hint. */
  leftTitle: string;
  controller: TextController;
  /** A tap on the text or on the arrow. */
  onTap?: () => void;
  /** True: the text is typed; false: it is chosen through `onTap` only. Default true. */
  enable?: boolean;
  /** The text after every edit. */
  onChanged?: (text: string) => void;
  required?: boolean;
  showImage?: boolean;
}

const FIELD_FONT = 14;

/** The text's wrapper fills the box, so the whole box takes the taps. */
const TEXT: CSSProperties = { display: 'flex', width: '100%' };
/** The arrow's tap area, the row's height around the small picture. */
const ARROW: CSSProperties = { marginLeft: 5, padding: '10px 0' };

const styles = {
  text: TEXT,
  /** The text of a row that is chosen by a tap. */
  tappableText: { ...TEXT, cursor: 'pointer' },
  arrow: ARROW,
  tappableArrow: { ...ARROW, cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

/** A field that is either typed or chosen: a short text box and a drop-down arrow. */
export function FormDefectField({
  leftTitle,
  controller,
  onTap,
  enable = true,
  onChanged,
  required = false,
  showImage = true,
}: FormDefectFieldProps) {
  const text = useObservable(controller);
  const hint = defectHint(leftTitle, enable);
  const Wrapper = enable ? 'label' : 'span';
  return (
    <FormRowFrame testId="form-defect">
      <FormLabel
        leftTitle={leftTitle}
        required={required}
        marker="*"
        style={formStyles.fixedLabel}
      />
      <div style={formStyles.valueGroup}>
        <ContentSizedBox
          measure={text || hint}
          fontSize={FIELD_FONT}
          minWidth={45}
          maxWidth={150}
          style={formStyles.fieldBox}
        >
          {/* around a field that can be edited, its label hands the taps around it to the field
              (then `onTap` is the field's own, or it would run twice); around one that cannot,
              the wrapper catches the taps itself */}
          <Wrapper
            data-testid="form-defect-text"
            className={HIT_AREA}
            onClick={enable ? undefined : onTap}
            style={!enable && onTap ? styles.tappableText : styles.text}
          >
            <FormTextField
              ariaLabel={leftTitle}
              controller={controller}
              hintText={hint}
              enabled={enable}
              onChange={onChanged}
              onTap={enable ? onTap : undefined}
              fontSize={FIELD_FONT}
            />
          </Wrapper>
        </ContentSizedBox>
        {showImage ? (
          <span
            data-testid="form-defect-arrow"
            role="button"
            aria-label={`${hint}选项`}
            className={HIT_AREA}
            onClick={onTap}
            style={onTap ? styles.tappableArrow : styles.arrow}
          >
            <PullDownArrow />
          </span>
        ) : null}
      </div>
    </FormRowFrame>
  );
}
