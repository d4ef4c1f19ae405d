/*
 * Moves a tab controller from outside React and checks that the component reading it follows, even
 * after a new tab count swaps the controller.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useTabController, useTabIndex } from './DefaultTabController';
import type { TabController } from './TabController';

function Shown({ controller }: { controller: TabController }) {
  return <p>{`tab ${useTabIndex(controller)}`}</p>;
}

let made: TabController | null = null;
function Owned({ length }: { length: number }) {
  const controller = useTabController(length);
  // Handed out on every render, so the test can set the index itself.
  made = controller;
  return <Shown controller={controller} />;
}

describe('useTabIndex', () => {
  it('follows the controller it is given, also one made anew for another tab count', () => {
    const { rerender } = render(<Owned length={3} />);
    const first = made!;
    act(() => (first.index = 2));
    expect(screen.getByText('tab 2')).toBeTruthy();
    rerender(<Owned length={4} />);
    const second = made!;
    expect(second).not.toBe(first);
    // The new controller starts at min(2, 4 - 1) = 2, carried over from the old one.
    expect(screen.getByText('tab 2')).toBeTruthy();
    act(() => (second.index = 3));
    expect(screen.getByText('tab 3')).toBeTruthy();
  });
});
