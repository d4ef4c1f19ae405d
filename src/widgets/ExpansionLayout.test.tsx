/*
 * Plays the opening and closing of the block on a fake clock and reads its phase from
 * `data-expansion`; the easing curve is checked separately as a plain function. The phase follows
 * from the flag and the linear progress, not from a measured height.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpansionLayout, easeIn } from './ExpansionLayout';

beforeEach(() => {
  // The animation takes elapsed time from `performance.now()` and its steps from
  // `requestAnimationFrame`, so both have to run on the same fake clock.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
afterEach(() => vi.useRealTimers());

function block(isExpanded: boolean) {
  return (
    <ExpansionLayout isExpanded={isExpanded}>
      <p>子设备一</p>
      <p>子设备二</p>
    </ExpansionLayout>
  );
}

const stateOf = (c: HTMLElement) =>
  c.querySelector('[data-expansion]')?.getAttribute('data-expansion');
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('ExpansionLayout', () => {
  it('created open shows its children at full height at once', () => {
    const { container } = render(block(true));
    expect(stateOf(container)).toBe('open');
    expect(screen.getByText('子设备二')).toBeTruthy();
  });

  it('created closed builds no children', () => {
    const { container } = render(block(false));
    expect(stateOf(container)).toBe('closed');
    expect(screen.queryByText('子设备一')).toBeNull();
  });

  it('closes over 200 ms, keeping the children until the end, then drops them', () => {
    const { container, rerender } = render(block(true));
    rerender(block(false));
    advance(100);
    expect(stateOf(container)).toBe('moving');
    expect(screen.getByText('子设备一')).toBeTruthy();
    // 220 ms in total leaves room for the first frame past 200 ms, the one that lands on exactly 0
    // and unmounts the children.
    advance(120);
    expect(stateOf(container)).toBe('closed');
    expect(screen.queryByText('子设备一')).toBeNull();
  });

  it('reverses from where it stands when the flag flips mid-way', () => {
    const { container, rerender } = render(block(false));
    rerender(block(true));
    advance(50); // a quarter open
    rerender(block(false));
    // The way back takes only its share of the 200 ms: still moving after 30 ms, done after 70,
    // when a full-length closing would not be.
    advance(30);
    expect(stateOf(container)).toBe('moving');
    advance(40); // the quarter took 50 ms to undo
    expect(stateOf(container)).toBe('closed');
  });

  it('rebuilt with an unchanged flag stays as it is', () => {
    const { container, rerender } = render(block(true));
    rerender(block(true));
    advance(300);
    expect(stateOf(container)).toBe('open');
    expect(screen.getByText('子设备一')).toBeTruthy();
  });

  // Both ends come from early returns, so they are exact; the bisection would only come close.
  it.each([
    [0, 0],
    [1, 1],
  ])('eases in: %d maps to %d', (t, v) => expect(easeIn(t)).toBe(v));

  it('eases in: slow at the start, never behind nor past the ends', () => {
    expect(easeIn(0.25)).toBeLessThan(0.1);
    // The curve gives about 0.32 here, between 0.25 and the 0.5 of linear progress.
    expect(easeIn(0.5)).toBeGreaterThan(0.25);
    expect(easeIn(0.5)).toBeLessThan(0.5);
    // The last step asks for a value beyond 1, which is clamped to 1.
    for (let t = 0; t < 1; t += 0.1) expect(easeIn(t + 0.1)).toBeGreaterThanOrEqual(easeIn(t));
  });
});
