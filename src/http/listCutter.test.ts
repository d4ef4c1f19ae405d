/*
 * Checks that a reply cut by `ListCutter` can be put back together exactly, or is left whole when
 * it cannot be cut. `cut` pushes a text through in fixed-size chunks, and `rebuilt` plays the
 * consumer: it parses the envelope and puts the joined slices back at `listAt`. Text that is not
 * valid JSON must come without a rest or fail at one of those parses.
 */
import { describe, expect, it } from 'vitest';
import { ListCutter } from './listCutter';

/** Rows whose strings hold what could fool a reader that does not follow strings. */
const rows = Array.from({ length: 40 }, (_, i) => ({
  e_id: i,
  name: `泵${i} "A",[b]{c}\\`,
  tags: [i, [i + 1], { deep: ['x,y'] }],
}));

/** Feeds `text` in chunks of `size` characters; gives the slices and what `finish` said. */
function cut(text: string, size: number, mayCut = true) {
  const slices: string[] = [];
  const cutter = new ListCutter(
    200,
    () => mayCut,
    (s) => slices.push(s),
  );
  for (let i = 0; i < text.length; i += size) cutter.push(text.slice(i, i + size));
  return { slices, rest: cutter.finish(), text: cutter.text() };
}

/** The reply as the page puts it back together from the slices and the rest. */
function rebuilt(slices: string[], rest: { envelope: string; listAt: string[] }): unknown {
  const body = JSON.parse(rest.envelope) as Record<string, unknown>;
  let holder = body;
  // Stops one key short, so `holder` is the map that owns the list: `body.data` for ['data',
  // 'records'], and the root itself for ['data'].
  for (const key of rest.listAt.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
  holder[rest.listAt[rest.listAt.length - 1]] = slices.flatMap((s) => JSON.parse(s) as unknown[]);
  return body;
}

describe('cutting the long list out of a reply as it arrives', () => {
  const replies: [string, unknown, string[]][] = [
    [
      'the records of a page',
      { code: 200, data: { records: rows, total: 40 } },
      ['data', 'records'],
    ],
    ['a list as the data', { code: 200, message: '成功', data: rows }, ['data']],
    [
      'a short list before the long one',
      { code: 200, data: { ids: [1, 2], rows, more: { n: [3] } }, after: '[' },
      ['data', 'rows'],
    ],
  ];
  it.each(
    replies.flatMap(([name, body, at]) => [1, 7, 4096].map((size) => [name, size, body, at])),
  )(
    '%s, in chunks of %i characters: slices of whole rows and the rest give the reply back',
    (_, size, body, at) => {
      // Size 7 is also indented, which puts line breaks and spaces into the slices. Size 1 splits
      // every escape pair, so string state must survive from one push to the next.
      const text = JSON.stringify(body, null, size === 7 ? 1 : undefined);
      const { slices, rest } = cut(text, size as number);
      // Guards against passing without a cut. A compact row takes about 70 characters, so a slice
      // closes after three rows.
      expect(slices.length).toBeGreaterThan(3);
      expect(rest?.listAt).toEqual(at);
      expect(rebuilt(slices, rest!)).toEqual(body);
      expect(text.length).toBeGreaterThan(0);
    },
  );

  // Only lists at depth 2 or 3 are considered: the root list is at depth 1 and the one under three
  // maps at depth 4.
  it.each([
    ['a list shorter than a slice', JSON.stringify({ code: 200, data: [1, 2, 3] }), true],
    ['a reply not yet large enough', JSON.stringify({ code: 200, data: rows }), false],
    ['a list as the whole reply', JSON.stringify(rows), true],
    ['a list three maps down', JSON.stringify({ a: { b: { c: rows } } }), true],
  ])('%s is not cut: the page gets it whole', (_, text, mayCut) => {
    const { slices, rest, text: whole } = cut(text, 50, mayCut);
    expect([slices, rest]).toEqual([[], null]);
    expect(whole).toBe(text);
  });

  // The rows without their outer brackets, so each case can damage what follows them.
  const list = JSON.stringify(rows).slice(1, -1);
  it.each([
    ['cut short', `{"code":200,"data":[${list}`],
    ['a trailing comma', `{"code":200,"data":[${list},]}`],
    ['an empty row', `{"code":200,"data":[${list},,1]}`],
    ['brackets that do not match', `{"code":200,"data":[${list}}]`],
    ['text after the map', `{"code":200,"data":[${list}]}x`],
  ])('a reply with %s is never read back as a reply', (_, text) => {
    const { slices, rest, text: whole } = cut(text, 64);
    expect(() => JSON.parse(text)).toThrow();
    // the page reads a reply without a rest whole, and a slice that does not parse fails it
    if (rest) expect(() => rebuilt(slices, rest)).toThrow();
    expect(whole).toBe(text);
  });

  it("a reply holding the mark of the list's place is sent whole, its slices dropped", () => {
    // The escape decodes to the same text as the placeholder, so `finish` finds two places and
    // returns null, though slices were already handed on.
    const text = `{"code":200,"data":[${list}],"m":"\\u0000rows"}`;
    const { slices, rest, text: whole } = cut(text, 64);
    expect(slices.length).toBeGreaterThan(0);
    expect(rest).toBeNull();
    expect(JSON.parse(whole)).toMatchObject({ m: '\u0000rows' });
  });
});
