/*
 * Renders the order card with spy handlers and checks what its two flags show, which handler a
 * click reaches, and how `dayOf` shortens a date text. `card` returns new spies for each render,
 * so call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FixOrderCard, dayOf } from './FixOrderCard';

function card(editable: boolean, delay: boolean) {
  const acts = { onTap: vi.fn(), onEdit: vi.fn(), onDelete: vi.fn() };
  render(
    <FixOrderCard icon="deviceName.png" title="1号泵" editable={editable} delay={delay} {...acts}>
      <span>到期任务</span>
    </FixOrderCard>,
  );
  return acts;
}

describe('an order card', () => {
  it.each([
    [false, false, 0, 0],
    [true, false, 2, 0],
    [false, true, 0, 1],
    [true, true, 2, 1],
  ])('editable %s, late %s: %i icons, %i corner marks', (editable, delay, icons, marks) => {
    card(editable, delay);
    expect(screen.queryAllByRole('button', { name: /^(编辑|删除)$/ })).toHaveLength(icons);
    expect(screen.queryAllByTestId('fix-late-mark')).toHaveLength(marks);
  });

  it('opens the edit form or the delete question from its icons, the task from elsewhere', () => {
    const acts = card(true, true);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The zero for `onTap` matters most: the icons sit inside the tappable card, and their clicks
    // must not open the task as well.
    expect([acts.onEdit, acts.onDelete, acts.onTap].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 0,
    ]);
    fireEvent.click(screen.getByText('到期任务'));
    expect(acts.onTap).toHaveBeenCalledTimes(1);
  });
});

it('shows the day of a date, and "--" for a date too short to hold one', () => {
  // '2024-03' has 7 characters, under the 10 a day needs, so it gives the same dashes as null.
  expect([dayOf('2024-03-05 08:00:00'), dayOf('2024-03'), dayOf(null)]).toEqual([
    '2024-03-05',
    '--',
    '--',
  ]);
});
