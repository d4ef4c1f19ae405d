import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/http/ApiResult';
import { apiOk } from '@/testing/apiReplies';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { resetOverlaysForTests } from '@/widgets/OverlayHost';
import { MessageCenterPage } from './MessageCenterPage';
import type { MessageCenterDeps, MessageMap } from './MessageCenterState';

afterEach(() => {
  act(() => resetOverlaysForTests());
});

const unreadOne: MessageMap = { id: 1, type: '1', url: 'http://r/1', head: 'h1', msg: '周报一' };

/** A centre with one unread message whose "一键已读" answer waits until `answer` is called. */
function heldCentre() {
  let answer: (ok: boolean) => void = () => undefined;
  const confirmRead = vi.fn(
    () =>
      new Promise<ApiResult<boolean>>((resolve) => {
        answer = (ok) => resolve(apiOk(ok));
      }),
  );
  const deps: MessageCenterDeps = {
    getToken: async () => 'tok',
    fireMessageRead: vi.fn(),
    getMessageList: async (type) => apiOk(type === '0' ? [unreadOne] : []),
    confirmRead,
  };
  render(
    <Navigator
      navKey={new NavigatorKey('home')}
      table="home"
      initial={<MessageCenterPage deps={deps} />}
    />,
  );
  return { confirmRead, answer: (ok: boolean) => answer(ok) };
}

describe('"一键已读"', () => {
  it('a double tap sends one request; a tap after the answer sends the next', async () => {
    const centre = heldCentre();
    await screen.findByText('周报一');
    const button = screen.getByRole('button', { name: '一键已读' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(centre.confirmRead).toHaveBeenCalledTimes(1);

    await act(async () => centre.answer(false));
    fireEvent.click(button);
    await waitFor(() => expect(centre.confirmRead).toHaveBeenCalledTimes(2));
  });
});
