import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { Theme } from '@/config/Theme';

/** One run of the highlighted text. */
export interface TextRun {
  text: string;
  highlighted: boolean;
}

/**
 * Splits `text` into runs with every occurrence of `keyword` highlighted (exact, case-sensitive,
 * left to right, no overlap), after a normal `prefix` when one is given. No empty run is
 * produced except the whole text when it is empty.
 */
export function buildLightTextSpanList(text: string, keyword: string, prefix = ''): TextRun[] {
  const runs: TextRun[] = [];
  if (prefix) runs.push({ text: prefix, highlighted: false });
  if (!keyword || !text.includes(keyword)) {
    runs.push({ text, highlighted: false });
    return runs;
  }
  let rest = text;
  let i = rest.indexOf(keyword);
  while (i >= 0) {
    if (i > 0) runs.push({ text: rest.slice(0, i), highlighted: false });
    runs.push({ text: keyword, highlighted: true });
    rest = rest.slice(i + keyword.length);
    i = rest.indexOf(keyword);
  }
  if (rest) runs.push({ text: rest, highlighted: false });
  return runs;
}

export interface LightTextSpanListProps {
  text: string;
  /** The search keyword to emphasise. */
  lightText: string;
  prefix?: string;
}

/** The looks of the text; its size in design points is read at each draw. */
const styles = {
  /** Long codes without blanks still wrap inside the row. */
  text: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(14), overflowWrap: 'anywhere' }),
  normal: { color: HexColor('#797979') },
  highlighted: { color: HexColor(Theme.textPrimary) },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** A search result's text with the keyword in dark grey over the normal grey. */
export function LightTextSpanList({ text, lightText, prefix = '' }: LightTextSpanListProps) {
  return (
    <span style={styles.text()}>
      {buildLightTextSpanList(text ?? '', lightText ?? '', prefix ?? '').map((run, i) => (
        <span
          key={i}
          data-highlighted={run.highlighted || undefined}
          style={run.highlighted ? styles.highlighted : styles.normal}
        >
          {run.text}
        </span>
      ))}
    </span>
  );
}
