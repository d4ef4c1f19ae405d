/*
 * Checks how the button looks and reacts with and without a callback, and how a promise returned
 * by the callback holds back further taps until it resolves or rejects.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RaisedButtonWidget } from './RaisedButtonWidget';

describe('RaisedButtonWidget', () => {
  it.each([
    [true, false, '#ffffff'],
    [false, true, 'rgba(255, 255, 255, 0.7)'],
  ])('with a callback %s: disabled %s, label %s', (withCallback, disabled, labelColor) => {
    const { getByRole, getByText } = render(
      <RaisedButtonWidget text="确认" onPressed={withCallback ? () => undefined : undefined} />,
    );
    expect((getByRole('button') as HTMLButtonElement).disabled).toBe(disabled);
    expect(getByText('确认').style.color.toLowerCase()).toBe(labelColor);
  });

  it('a double tap while the request of the first runs sends one; after it settled the next tap sends again', async () => {
    // Set when the mock runs, since the promise hands over its resolve function at once; the test
    // then decides when the request ends.
    let settle!: () => void;
    const send = vi.fn(() => new Promise<void>((r) => (settle = r)));
    const { getByRole } = render(<RaisedButtonWidget text="登录 / 注册" onPressed={send} />);
    fireEvent.click(getByRole('button'));
    fireEvent.click(getByRole('button'));
    expect(send).toHaveBeenCalledTimes(1);
    // Awaiting act lets the code waiting on the promise run, so the button is free before the
    // third tap.
    await act(async () => settle());
    fireEvent.click(getByRole('button'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a failed request frees the button too', async () => {
    const send = vi.fn(() => Promise.reject(new Error('offline')));
    const { getByRole } = render(<RaisedButtonWidget text="确认" onPressed={send} />);
    fireEvent.click(getByRole('button'));
    // The promise is already rejected; the empty act only gives its handlers time to run.
    await act(async () => undefined);
    fireEvent.click(getByRole('button'));
    expect(send).toHaveBeenCalledTimes(2);
  });
});
