/*
 * Renders ContentsTable from a hand-built plan and compares the table as lines of text, one per
 * row. The plan is both input and output: edits and ticks are written into its task objects, so
 * tests check the drawn rows as well as the plan. Further cases cover switching between child
 * points, the read-only form, the width of the dashed lines and a plan with no child points.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/model/json';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { ContentsTable } from './ContentsTable';

/**
 * A ticked content with both limits. The overrides are spread last, so a test can also blank a
 * default by passing undefined.
 */
const item = (content: string, more: JsonMap): JsonMap => ({
  is_check: true,
  content,
  limit_max: '80',
  limit_min: '-5',
  unit: '℃',
  is_warn: null,
  standard_name: '温度',
  standard_type: 2,
  group: '1',
  uuid: `u-${content}`,
  ...more,
});

/**
 * Takes pairs of point name and contents, and numbers the child nodes s-0, s-1 and so on by
 * position.
 */
const planOf = (...points: [string, JsonMap[]][]): JsonMap => ({
  node_id: 'd-1',
  node_name: '1号循环水泵',
  child_node_task: points.map(([node_name, task], i) => ({ node_id: `s-${i}`, node_name, task })),
});

/**
 * The navigator is null because no test here opens another page. The lookup by test id throws when
 * nothing is drawn, so the empty case renders without this helper.
 */
function open(plan: JsonMap, readOnly = false) {
  render(
    <ContentsTable plan={plan} readOnly={readOnly} nav={null as unknown as NavigatorTarget} />,
  );
  return screen.getByTestId('contents-table');
}

/**
 * Each row of the table's box as read (the header first): its cells' texts, a tick as ☑ or ☐, a
 * picture by its name, a field's value in brackets.
 */
function rows(table: HTMLElement): string[] {
  // The box has no role or id of its own here; it is found as the element directly after the tab
  // list.
  const box = table.querySelector('[role="tablist"]')!.nextElementSibling!;
  return [...box.children]
    .filter((row) => row.getAttribute('role') !== 'separator' && row.tagName === 'DIV')
    .filter((row) => row.childElementCount > 0)
    .map((row) =>
      [...row.children]
        .filter((cell) => cell.classList.contains('contents-cell'))
        .map((cell) => {
          // The order matters: a tick or picture decides the whole cell, and only a cell with
          // neither is read as text and fields.
          const tick = cell.querySelector('[role="checkbox"]');
          if (tick) return tick.getAttribute('aria-checked') === 'true' ? '☑' : '☐';
          const picture = cell.querySelector('[data-picture]');
          if (picture) return picture.getAttribute('data-picture');
          // An input's value is not part of textContent, so the child nodes are walked one by one:
          // the text before a field and its value 7.1 join to 值 ≤ [7.1].
          return [...cell.childNodes]
            .map((n) => (n instanceof HTMLInputElement ? `[${n.value}]` : n.textContent))
            .join('');
        })
        .join(' | '),
    );
}

describe('the contents table', () => {
  // A function, because the table writes into the plan; a shared object would carry edits from one
  // test to the next. The contents vary standard_type: 1 shows the upper limit only, 0 the lower
  // only, and 2, the string '2' or undefined show both.
  const plan = () =>
    planOf(
      [
        '电机驱动端',
        [
          item('振动', { standard_type: 1, limit_max: 7.1, unit: 'mm/s', standard_name: '振动' }),
          item('温升', { standard_type: 0, limit_min: '40', is_check: false }),
          item('轴承温度', {}),
          item('外观', { standard_type: undefined, limit_min: '', limit_max: '' }),
          item('噪声', { standard_type: '2', unit: 'dB', standard_name: '声音' }),
        ],
      ],
      ['泵非驱动端', [item('油位', { standard_type: 1, limit_max: '3' })]],
    );

  it('draws a row per content: its tick, what is inspected, the standard, unit and category', () => {
    const table = open(plan());
    // The header's first cell is empty, hence the leading separator. 振动 still has the default
    // lower limit -5, but its type 1 leaves that out.
    expect(rows(table)).toEqual([
      ' | 内容 | 标准 | 单位 | 类别',
      '☑ | 振动 | 值 ≤ [7.1] | mm/s | 振动',
      '☐ | 温升 | 值 ≥ [40] | ℃ | 温度',
      '☑ | 轴承温度 | [-5]--[80] | ℃ | 温度',
      '☑ | 外观 | []--[] | ℃ | 温度',
      '☑ | 噪声 | [-5]--[80] | dB | 声音',
    ]);
    // a dashed line under the header and under every row
    expect(within(table).getAllByRole('separator', { hidden: true })).toHaveLength(6);
    expect(screen.getByRole('button', { name: '自定义巡检内容' })).toBeTruthy();
  });

  it('names each field by its row and writes every edit and tick into the plan at once', () => {
    const p = plan();
    const table = open(p);
    // These are the plan's own objects, taken before the edits, so the check below fails if the
    // table edits a copy.
    const [first, second, third] = (
      (p['child_node_task'] as JsonMap[])[0]['task'] as JsonMap[]
    ).slice(0, 3);
    // Labels count rows from 1 with the header left out, while the checkbox list below counts from
    // 0, so index 1 is row 2.
    fireEvent.change(within(table).getByLabelText('第1行上限'), { target: { value: '6.5' } });
    fireEvent.change(within(table).getByLabelText('第3行下限'), { target: { value: '' } });
    fireEvent.change(within(table).getByLabelText('第3行上限'), { target: { value: '90' } });
    fireEvent.click(within(table).getAllByRole('checkbox')[1]);
    expect([
      first['limit_max'],
      third['limit_min'],
      third['limit_max'],
      second['is_check'],
    ]).toEqual(['6.5', '', '90', true]);
    // The drawn row has to follow the edit too, not just the plan.
    expect(rows(table)[1]).toBe('☑ | 振动 | 值 ≤ [6.5] | mm/s | 振动');
    expect(rows(table)[2]).toBe('☑ | 温升 | 值 ≥ [40] | ℃ | 温度');
  });

  it('shows the child point tapped, and the edits of the one left when it comes back', () => {
    const table = open(plan());
    // Row 2 is 温升, whose type 0 gives it a lower field only; 45 must survive the visit to the
    // other point.
    fireEvent.change(within(table).getByLabelText('第2行下限'), { target: { value: '45' } });
    fireEvent.click(within(table).getByRole('tab', { name: '泵非驱动端' }));
    expect(rows(table).slice(1)).toEqual(['☑ | 油位 | 值 ≤ [3] | ℃ | 温度']);
    fireEvent.click(within(table).getByRole('tab', { name: '电机驱动端' }));
    expect(rows(table)[2]).toBe('☐ | 温升 | 值 ≥ [45] | ℃ | 温度');
  });

  it('read-only: ticks as pictures, fields that cannot be edited, no add button', () => {
    const table = open(plan(), true);
    // The first two contents suffice, one ticked and one not, to show both pictures.
    expect(rows(table).slice(1, 3)).toEqual([
      'finish.png | 振动 | 值 ≤ [7.1] | mm/s | 振动',
      'unselected.png | 温升 | 值 ≥ [40] | ℃ | 温度',
    ]);
    expect(
      within(table)
        .getAllByRole('textbox')
        .every((f) => (f as HTMLInputElement).disabled),
    ).toBe(true);
    // The query form returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '自定义巡检内容' })).toBeNull();
  });

  it('draws the dashed line under the header and every row as wide as the rows', () => {
    // Kept before the spy is installed; calling window.getComputedStyle inside the mock would call
    // the mock itself without end.
    const real = window.getComputedStyle;
    // the rows as the browser lays them out, 301.5 px wide
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      const style = real(el, pseudo);
      // Only elements two levels below the table get the fixed width; the rest keep their real
      // style.
      return el.parentElement?.parentElement?.getAttribute('data-testid') === 'contents-table'
        ? ({ ...style, width: '301.5px' } as CSSStyleDeclaration)
        : style;
    });
    const table = open(plan());
    const lines = within(table).getAllByRole('separator', { hidden: true });
    // The expected list is built from the lines found, so each line must have the same 75 dashes
    // and the full 301.5px width.
    expect(lines.map((l) => [l.getAttribute('data-dashes'), l.style.width])).toEqual(
      lines.map(() => ['75', '301.5px']),
    );
    vi.restoreAllMocks();
  });

  it('draws nothing for a device without child points', () => {
    const { container } = render(
      <ContentsTable plan={planOf()} readOnly={false} nav={null as unknown as NavigatorTarget} />,
    );
    // Not even an empty wrapper may remain in the container.
    expect(container.childElementCount).toBe(0);
  });
});
