/*
 * Checks that an active card ignores further taps on its push interval button until the promise of
 * the first one settles, then accepts taps again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AlarmInfoItem } from './AlarmInfoItem';

describe('an active alarm card', () => {
  it('holds "推送间隔" while the interval it set is still being sent', async () => {
    let sent = () => {};
    // Each call returns a promise left open and stores its resolver in `sent`, so the test decides
    // when the sending ends.
    const onInterval = vi.fn(() => new Promise<void>((done) => (sent = done)));
    render(
      <AlarmInfoItem
        entry={{ e_id: 5001, ed_level: 4 }}
        isClose={0}
        onInterval={onInterval}
        onRecords={() => {}}
        onHandle={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: /推送间隔/ });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onInterval).toHaveBeenCalledTimes(1);
    await act(async () => sent());
    fireEvent.click(button);
    expect(onInterval).toHaveBeenCalledTimes(2);
  });
});
