import { type CSSProperties, type HTMLAttributes, useState } from 'react';
import { HIT_AREA } from './hitArea';

export interface PrivacyViewProps {
  /** The whole text. */
  text: string;
  /** Key phrases drawn in `keyStyle` and tappable; each non-empty. */
  keys: string[];
  keyStyle?: CSSProperties;
  /** Called with the tapped key phrase. */
  onKeyTap?: (key: string) => void;
  /** Style of the plain pieces (the surrounding text style by default). */
  style?: CSSProperties;
}

/** The earliest key phrase at or after `from`; on equal positions the earlier key wins. */
function nextKeyIndex(
  text: string,
  keys: readonly string[],
  from: number,
): { key: string; index: number } | null {
  let best = text.length;
  let found: string | null = null;
  for (const key of keys) {
    if (!key) continue;
    const i = text.indexOf(key, from);
    if (i >= 0 && i < best) {
      best = i;
      found = key;
    }
  }
  return found === null ? null : { key: found, index: best };
}

/**
 * Cuts `text` into plain pieces and key phrases, in order. The last entry is the rest after the
 * last phrase, which may be empty; no empty piece stands before a phrase.
 */
export function splitByKeys(text: string, keys: readonly string[]): string[] {
  const spans: string[] = [];
  let pos = 0;
  for (let next = nextKeyIndex(text, keys, pos); next; next = nextKeyIndex(text, keys, pos)) {
    if (next.index > pos) spans.push(text.slice(pos, next.index));
    spans.push(next.key);
    pos = next.index + next.key.length;
  }
  spans.push(text.slice(pos));
  return spans;
}

/**
 * A tappable phrase is a link inside the text: it stays a piece of the running text (a button
 * would not wrap with it), is reached by the keyboard and opens with Enter, as links do, and
 * takes taps over the kit's hit area, reaching over the lines above and below.
 */
function linkProps(open: () => void): HTMLAttributes<HTMLSpanElement> {
  return {
    role: 'link',
    tabIndex: 0,
    className: HIT_AREA,
    onClick: open,
    onKeyDown: (e) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      open();
    },
  };
}

/** A long text whose key phrases are drawn in their own style and report taps. */
export function PrivacyView({ text, keys, keyStyle, onKeyTap, style }: PrivacyViewProps) {
  // cut once: later changes of the text or the keys are not picked up
  const [spans] = useState(() => splitByKeys(text, keys));
  return (
    <span style={style}>
      {spans.map((piece, i) =>
        keys.includes(piece) ? (
          <span
            key={i}
            data-key-phrase=""
            style={{ cursor: onKeyTap ? 'pointer' : undefined, ...keyStyle }}
            {...(onKeyTap ? linkProps(() => onKeyTap(piece)) : {})}
          >
            {piece}
          </span>
        ) : (
          <span key={i}>{piece}</span>
        ),
      )}
    </span>
  );
}
