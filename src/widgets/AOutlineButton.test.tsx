/*
 * Renders the button with and without a press handler and reads the inline styles of the outline
 * box and of the inner button separately, since the two carry different corner radii and fills.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AOutlineButton } from './AOutlineButton';

describe('AOutlineButton', () => {
  it('clips the pressed highlight to a pill inside an outline of the given radius', () => {
    const onPressed = vi.fn();
    const { container, getByRole } = render(<AOutlineButton text="保存" onPressed={onPressed} />);
    const box = container.querySelector<HTMLElement>('[data-kit="AOutlineButton"]');
    expect(box?.style.borderRadius).toBe('8px');
    const button = getByRole('button');
    expect(button.style.borderRadius).toBe('100px');
    // Pointer down alone sets the highlight; the handler runs on the click, which is fired
    // separately, so the count below stays at one.
    fireEvent.pointerDown(button);
    expect(button.style.background).not.toBe('transparent');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without onPressed is disabled, filled with the disabled colour, and still shows the red dot', () => {
    const { getByRole, getByTestId } = render(<AOutlineButton text="待办" showRedPoint />);
    const button = getByRole('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.style.background).toBe('#eadca6');
    expect(getByTestId('red-point')).toBeTruthy();
  });
});
