import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '../HexColor';
import { type TextController, useTextBinding } from './TextController';

/** The looks of the box; those in design units are functions, read at each draw. */
const styles = {
  frame: { display: 'block', marginTop: 16 },
  title: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(15),
    color: HexColor('#2B2B2B'),
    marginBottom: 8,
  }),
  /** The rounded box of the text; its height comes with the form. */
  box: (): CSSProperties => ({
    width: '100%',
    boxSizing: 'border-box',
    border: `0.5px solid ${HexColor('#D2D2D2')}`,
    borderRadius: 10,
    padding: 8,
    resize: 'none',
    fontSize: ScreenAdapter.fontSize(12),
    fontWeight: 300,
    color: '#000000',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface FormTextAreaProps {
  /** The title over the box; also the box's accessible name. */
  title: string;
  hint: string;
  controller: TextController;
  disabled?: boolean;
  /** Design units, scaled by the screen height; default 75. */
  height?: number;
}

/** A title over a rounded box of several lines of text, the long answers of a form. */
export function FormTextArea({
  title,
  hint,
  controller,
  disabled,
  height = 75,
}: FormTextAreaProps) {
  const binding = useTextBinding(controller);
  return (
    <label style={styles.frame}>
      <div style={styles.title()}>{title}</div>
      <textarea
        aria-label={title}
        placeholder={hint}
        {...binding}
        disabled={disabled}
        style={{ ...styles.box(), height: ScreenAdapter.height(height) }}
      />
    </label>
  );
}
