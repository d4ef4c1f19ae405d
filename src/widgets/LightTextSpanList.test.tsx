/*
 * Covers the splitting of text into runs as plain data, then the colours those runs get when
 * drawn. The bracket notation of `show` lets one table check the text, the order and the
 * highlighting of the runs together.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LightTextSpanList, buildLightTextSpanList } from './LightTextSpanList';

/** Runs written compactly: highlighted runs in [brackets]. */
function show(text: string, keyword: string, prefix = ''): string[] {
  return buildLightTextSpanList(text, keyword, prefix).map((r) =>
    r.highlighted ? `[${r.text}]` : r.text,
  );
}

describe('keyword highlighting', () => {
  // Matches don't overlap: in 'aaa' the keyword 'aa' is found at 0, the search goes on in the
  // remaining 'a', and that becomes a normal run.
  it.each([
    ['abcab', 'ab', '', ['[ab]', 'c', '[ab]']],
    ['xaby', 'ab', '', ['x', '[ab]', 'y']],
    ['aXbXc', 'X', '', ['a', '[X]', 'b', '[X]', 'c']],
    ['aXbXc', 'c', '', ['aXbX', '[c]']],
    ['aaa', 'aa', '', ['[aa]', 'a']],
    ['aaaa', 'aa', '', ['[aa]', '[aa]']],
    ['电机轴承', '', '', ['电机轴承']],
    ['电机轴承', '泵', '', ['电机轴承']],
    ['Motor', 'motor', '', ['Motor']],
    ['6205轴承', '6205', '型号：', ['型号：', '[6205]', '轴承']],
    ['无关', '泵', '型号：', ['型号：', '无关']],
    ['', '', '', ['']],
  ])('%j with keyword %j and prefix %j', (text, keyword, prefix, runs) => {
    expect(show(text, keyword, prefix)).toEqual(runs);
  });

  it('draws the keyword dark and the rest grey in one text', () => {
    const { container } = render(
      <LightTextSpanList text="深沟球轴承" lightText="球" prefix="名称：" />,
    );
    // Matches the runs but not the outer span, whose parent is the container's div.
    const spans = [...container.querySelectorAll<HTMLElement>('span > span')];
    expect(spans.map((s) => [s.textContent, s.style.color])).toEqual([
      ['名称：', '#797979'],
      ['深沟', '#797979'],
      ['球', '#2b2b2b'],
      ['轴承', '#797979'],
    ]);
  });
});
