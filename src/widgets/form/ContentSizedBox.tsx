import type { CSSProperties, ReactNode } from 'react';

const styles = {
  /** One grid cell holds both the hidden measure and the field laid over it. */
  box: {
    display: 'inline-grid',
    boxSizing: 'border-box',
    flexShrink: 0,
    alignItems: 'center',
  },
  /** The invisible copy of the text that gives the box its width. */
  measure: {
    gridArea: '1 / 1',
    visibility: 'hidden',
    whiteSpace: 'pre',
    overflow: 'hidden',
    lineHeight: 1.3,
    // room for the caret after the last character
    paddingRight: 2,
  },
  field: { gridArea: '1 / 1', minWidth: 0, display: 'flex' },
} satisfies Record<string, CSSProperties>;

export interface ContentSizedBoxProps {
  /** The text the box is measured by (the field's text, or its hint while it is empty). */
  measure: string;
  /** Logical pixels, like the field's text. */
  fontSize: number;
  /** Width bounds of the box, padding included, logical pixels. */
  minWidth: number;
  maxWidth: number;
  /** The field, laid over the measured text. */
  children: ReactNode;
  style?: CSSProperties;
}

/** A box as wide as the text of the field it holds, within the given bounds. */
export function ContentSizedBox({
  measure,
  fontSize,
  minWidth,
  maxWidth,
  children,
  style,
}: ContentSizedBoxProps) {
  return (
    <span style={{ ...styles.box, minWidth, maxWidth, ...style }}>
      <span aria-hidden="true" style={{ ...styles.measure, fontSize }}>
        {measure || ' '}
      </span>
      <span style={styles.field}>{children}</span>
    </span>
  );
}
