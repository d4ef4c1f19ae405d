/*
 * Renders a card holding a label and a delete button, then checks its accessible structure and
 * that one click runs one action. The label's id gives both the group and the card's own action
 * button their name.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActionCard } from './ActionCard';

function Card({ onTap, onDelete }: { onTap: () => void; onDelete: () => void }) {
  return (
    <ActionCard labelledBy="t" onTap={onTap} data-testid="card">
      <span id="t">1号泵</span>
      <button type="button" onClick={(e) => (e.stopPropagation(), onDelete())}>
        删除
      </button>
    </ActionCard>
  );
}

describe('ActionCard', () => {
  it('is a named group whose own action and inner buttons are all reachable buttons', () => {
    render(<Card onTap={() => undefined} onDelete={() => undefined} />);
    const card = screen.getByRole('group', { name: '1号泵' });
    expect(card.getAttribute('role')).not.toBe('button');
    const buttons = within(card).getAllByRole('button');
    // `closest` starts at the element itself and matches only an explicit role attribute, so null
    // means the button is native and not nested in a role="button" element. The array also fixes
    // the count at two.
    expect(buttons.map((b) => b.closest('[role="button"]'))).toEqual([null, null]);
    expect(within(card).getByRole('button', { name: '1号泵' })).toBeTruthy();
    expect(within(card).getByRole('button', { name: '删除' })).toBeTruthy();
  });

  it.each([
    ['a tap on the card', () => screen.getByText('1号泵'), 1, 0],
    ['its own action button', () => screen.getByRole('button', { name: '1号泵' }), 1, 0],
    ['an inner button', () => screen.getByRole('button', { name: '删除' }), 0, 1],
  ])('%s runs only its action', (_label, target, taps, deletes) => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    render(<Card onTap={onTap} onDelete={onDelete} />);
    // The target is looked up here because the table is built before anything is rendered.
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(onDelete).toHaveBeenCalledTimes(deletes);
  });
});
