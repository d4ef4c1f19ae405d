import { Children, type ReactNode } from 'react';

/** A number, with the ".", ":", "-" and "/" inside decimals, dates and times. */
const NUMBER = /\d+(?:[.:/-]\d+)*/g;

const WHOLE = { whiteSpace: 'nowrap' } as const;

function split(text: string, key: number): ReactNode[] {
  const out: ReactNode[] = [];
  let at = 0;
  for (const m of text.matchAll(NUMBER)) {
    if (m.index > at) out.push(text.slice(at, m.index));
    out.push(
      <span key={`${key}-${m.index}`} style={WHOLE}>
        {m[0]}
      </span>,
    );
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push(text.slice(at));
  return out;
}

/**
 * The texts among `children` with each number kept on one line: a line of a wrapping cell may
 * break between the words of "维修时间：2024-02-27 08:00:00", never inside the date or the time
 * (a browser otherwise breaks after a "-"). Other children pass as they are; the text read out
 * stays the same.
 */
export function keepNumbersWhole(children: ReactNode): ReactNode {
  return Children.toArray(children).flatMap((c, i) =>
    typeof c === 'string' ? split(c, i) : typeof c === 'number' ? split(String(c), i) : [c],
  );
}
