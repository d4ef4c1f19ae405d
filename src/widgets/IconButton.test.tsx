/*
 * Checks that a tap on the button runs its own handler once, whatever `ownTap` says, and that
 * `ownTap` alone decides whether the same click bubbles on to a clickable ancestor.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with ownTap %s, the tappable card under it sees %i taps', (ownTap, cardTaps) => {
    const onTap = vi.fn();
    const onCard = vi.fn();
    render(
      <div role="button" tabIndex={0} onClick={onCard} onKeyDown={() => undefined}>
        <IconButton icon="close.png" label="清除" width={20} onTap={onTap} ownTap={ownTap} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onCard).toHaveBeenCalledTimes(cardTaps);
  });
});
