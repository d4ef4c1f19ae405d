import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AlarmInfoItem } from './AlarmInfoItem';

const card = (belowFirstScreen: boolean, onInterval = vi.fn(async () => {})) => (
  <AlarmInfoItem
    entry={{ e_id: 5001, ed_level: 4, event_node_name: '1号循环水泵' }}
    isClose={0}
    onInterval={onInterval}
    onRecords={() => {}}
    onHandle={() => {}}
    belowFirstScreen={belowFirstScreen}
  />
);

describe('an active alarm card', () => {
  it('holds "推送间隔" while the interval it set is still being sent', async () => {
    let sent = () => {};
    const onInterval = vi.fn(() => new Promise<void>((done) => (sent = done)));
    render(card(false, onInterval));
    const button = screen.getByRole('button', { name: /推送间隔/ });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onInterval).toHaveBeenCalledTimes(1);
    await act(async () => sent());
    fireEvent.click(button);
    expect(onInterval).toHaveBeenCalledTimes(2);
  });

  it('below the first screen: framed at once, filled once the first screen is drawn', async () => {
    render(
      <>
        {card(false)}
        {card(true)}
        {card(true)}
      </>,
    );
    expect(screen.getAllByTestId('alarm-card')).toHaveLength(3);
    expect(screen.getAllByText('1号循环水泵')).toHaveLength(1);
    await vi.waitFor(() => expect(screen.getAllByText('1号循环水泵')).toHaveLength(3));
    expect(screen.getAllByRole('button', { name: '处理报警' })).toHaveLength(3);
  });
});
