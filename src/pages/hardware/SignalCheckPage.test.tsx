/*
 * Drives the rendered signal check page through its code box and its "查询" button, with replies
 * supplied by a spy on the API. Storage, the overlay history and the spies are reset before each
 * case, so a remembered code or a toast can't leak into the next. Pending promises are let finish
 * with `settle` before the page is read again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { ProtocolApi } from '@/api/ProtocolApi';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { SignalCheckPage } from './SignalCheckPage';

const CODE = 'A4C1385E210B';

beforeEach(() => {
  Storage.resetForTests();
  OverlayLayer.clearHistory();
  vi.restoreAllMocks();
});

describe('the signal check page', () => {
  it('checks only on "查询"; a failed check after a good one keeps what it showed but the time', async () => {
    // This reply serves one call; the refusal for the second click is queued separately further
    // down.
    const check = vi.spyOn(ProtocolApi, 'checkSignal').mockResolvedValueOnce(
      apiOk({
        addr: CODE,
        hard_ver: 'H1',
        host_ver: 'S2',
        ncp_ver: 'N3',
        signal: '良(CSQ 21)',
        create_time: '2024-03-05 09:00:00',
        list: [{ sn: 'SN0001', signal_flex: '-60', connect_level: '良', signal_level: '优' }],
      }),
    );
    render(<SignalCheckPage />);
    expect(screen.getByTestId('signal-create_time').textContent).toBe('--');
    const box = screen.getByLabelText('数采器编码');
    fireEvent.change(box, { target: { value: CODE } });
    await settle();
    // Checked after settling, so a request started late by typing would be caught too.
    expect(check).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('查询'));
    await settle();
    expect(screen.getByTestId('signal-signal').textContent).toBe('良(CSQ 21)');
    expect(screen.getByText('SN0001')).toBeTruthy();
    expect(Storage.historySearchList).toEqual([CODE]);

    check.mockResolvedValueOnce(apiRefused(40004, '网关不存在'));
    fireEvent.click(screen.getByText('查询'));
    await settle();
    // The time alone falls back: versions and sensors still come from the first reply.
    expect(screen.getByTestId('signal-create_time').textContent).toBe('--');
    expect(screen.getByTestId('signal-hard_ver').textContent).toBe('H1');
    expect(screen.getByText('SN0001')).toBeTruthy();
  });

  it('refuses a code that is not 12 characters long', () => {
    render(<SignalCheckPage />);
    fireEvent.change(screen.getByLabelText('数采器编码'), { target: { value: 'A4C1' } });
    fireEvent.click(screen.getByText('查询'));
    // No settling is needed, because the length check runs inside the click handler before any
    // request.
    expect(OverlayLayer.toasts()).toEqual(['请输入12位有效数采器编码']);
  });
});
