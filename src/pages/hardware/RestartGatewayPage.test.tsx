/*
 * Exercises the restart page from typing a code to the confirmed restart, with `getGw` and
 * `gwRestart` stubbed. The first case covers the automatic search and how each gateway's state is
 * shown, the second the length check and the restart.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { HardwareApi } from '@/api/HardwareApi';
import { apiOk } from '@/testing/apiReplies';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { CODE_LENGTH_TOAST } from './gatewayCode';
import { RESTART_PROMPT, RestartGatewayPage } from './RestartGatewayPage';

/**
 * Exactly 12 characters, the length that starts a search by itself.
 */
const ONLINE = 'A4C1385E210B';

// The search history and the toasts are shared between tests, and both are compared exactly below.
beforeEach(() => {
  Storage.resetForTests();
  OverlayLayer.clearHistory();
  vi.restoreAllMocks();
});

describe('the gateway restart page', () => {
  it('searches once when the 12th character is typed, keeps the code first in the history, and shows each state', async () => {
    // Only the number 1 counts as online: 0, the string '1' and a missing flag give the three
    // offline cards expected below.
    const getGw = vi
      .spyOn(HardwareApi, 'getGw')
      .mockResolvedValue(
        apiOk([
          { addr: ONLINE, flag: 1 },
          { addr: 'A4C1385E2200', flag: 0 },
          { addr: 'A4C1385E2201', flag: '1' },
          { addr: 'A4C1385E2202' },
        ]),
      );
    // An older entry is needed to show that the new code goes in front of it.
    Storage.addHistorySearchList('OLDCODE00000');
    render(<RestartGatewayPage />);
    const box = screen.getByLabelText('数采器编码');
    fireEvent.change(box, { target: { value: ONLINE.slice(0, 11) } });
    expect(getGw).not.toHaveBeenCalled();
    fireEvent.change(box, { target: { value: ONLINE } });
    await settle();
    expect(getGw).toHaveBeenCalledTimes(1);
    expect(Storage.historySearchList).toEqual([ONLINE, 'OLDCODE00000']);
    expect(screen.getAllByTestId('gateway-card')).toHaveLength(4);
    expect(screen.getAllByText('暂时离线')).toHaveLength(3);
    expect(screen.getAllByText('本网关暂时离线，请手动断电操作重启')).toHaveLength(3);
    expect(screen.getAllByText('重启')).toHaveLength(1);
  });

  it('"查询" with any length but 12 only says so; a confirmed restart sends one request for that card', async () => {
    vi.spyOn(HardwareApi, 'getGw').mockResolvedValue(apiOk([{ addr: ONLINE, flag: 1 }]));
    const restart = vi.spyOn(HardwareApi, 'gwRestart').mockResolvedValue(apiOk(true));
    render(<RestartGatewayPage />);
    const box = screen.getByLabelText('数采器编码');
    // 13 characters, so typing starts no search and "查询" has to refuse it.
    fireEvent.change(box, { target: { value: `${ONLINE}X` } });
    fireEvent.click(screen.getByText('查询'));
    expect(OverlayLayer.toasts()).toEqual([CODE_LENGTH_TOAST]);
    expect(HardwareApi.getGw).not.toHaveBeenCalled();
    // Reaching 12 characters searches without another tap on "查询".
    fireEvent.change(box, { target: { value: ONLINE } });
    await settle();
    fireEvent.click(screen.getByText('重启'));
    await settle();
    // The prompt stands between the tap and the request; `gwRestart` is sent only after "确认".
    expect(screen.getByText(RESTART_PROMPT)).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledWith(ONLINE);
    expect(OverlayLayer.toasts()).toContain('完成重启');
  });
});
