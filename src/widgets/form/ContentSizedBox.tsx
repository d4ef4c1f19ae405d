import type { CSSProperties, ReactNode } from 'react';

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
    <span
      style={{
        display: 'inline-grid',
        boxSizing: 'border-box',
        minWidth,
        maxWidth,
        flexShrink: 0,
        alignItems: 'center',
        ...style,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          gridArea: '1 / 1',
          visibility: 'hidden',
          whiteSpace: 'pre',
          overflow: 'hidden',
          fontSize,
          lineHeight: 1.3,
          // room for the caret after the last character
          paddingRight: 2,
        }}
      >
        {measure || ' '}
      </span>
      <span style={{ gridArea: '1 / 1', minWidth: 0, display: 'flex' }}>{children}</span>
    </span>
  );
}
