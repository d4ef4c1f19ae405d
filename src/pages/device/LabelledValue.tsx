import type { CSSProperties } from 'react';

/** The value and its unit, which no line break parts. */
const VALUE: CSSProperties = { display: 'inline-block', whiteSpace: 'nowrap' };

/**
 * "温度:45.3℃": a label and its value with its unit. The value and unit stay on one line and
 * are never cut; where the cell is too narrow the label gives way and the value goes to the next
 * line. The cell holding it must not shrink below its content (no `minWidth: 0`).
 */
export function LabelledValue({
  label,
  value,
  unit,
  unitFontSize,
  style,
}: {
  label: string;
  value: string;
  unit: string;
  /** The unit in a smaller size than the value; the same size when unset. */
  unitFontSize?: number;
  style?: CSSProperties;
}) {
  return (
    <span data-testid="labelled-value" style={style}>
      {label}
      <span style={VALUE}>
        {value}
        {unit ? <span style={{ fontSize: unitFontSize }}>{unit}</span> : null}
      </span>
    </span>
  );
}
