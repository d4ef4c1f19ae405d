/*
 * Drives the rendered page with clicks and typed values while spies on HardwareApi stand in for
 * the gateway. The cases follow the page's life: opening, reading, saving and picking a network.
 * Most steps are followed by `settle`, because the page's handlers finish asynchronously.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { HardwareApi } from '@/api/HardwareApi';
import { OverlayLayer } from '@/services/OverlayLayer';
import { setWifiList } from '@/platform/wifi';
import { SimWifiList } from '@/platform/wifi/sim';
import { WebWifiList } from '@/platform/wifi/web';
import { DataCollectorCofigPage } from './DataCollectorCofigPage';

// Toasts and spies outlive a test, so both are cleared to keep one case's messages and call counts
// out of the next.
beforeEach(() => {
  OverlayLayer.clearHistory();
  vi.restoreAllMocks();
});

describe('the gateway configuration page', () => {
  it('sends nothing on opening; a save with empty port and channel leaves both out', async () => {
    const info = vi.spyOn(HardwareApi, 'getGatewayInfo');
    const set = vi.spyOn(HardwareApi, 'setGateway').mockResolvedValue({ ack: 'success' });
    render(<DataCollectorCofigPage />);
    expect(info).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '上网方式' }).textContent).toBe('以太网');
    expect(screen.getByLabelText('MAC')).toBeTruthy();
    fireEvent.click(screen.getByText('保存'));
    await settle();
    // Empty fields arrive as empty strings, and the eighth argument is the only number.
    expect(set).toHaveBeenCalledWith('', '', '', '', '', '', '', 1, '', '');
  });

  it('loads the parameters, keeps the Wi-Fi password masked, and refuses a port that is not a whole number', async () => {
    vi.spyOn(HardwareApi, 'getGatewayInfo').mockResolvedValue({
      net_type: 2,
      zigbee_channel: 15,
      id: 'A4C1385E210B',
      server_ip: '10.0.0.5',
      server_port: 8000,
      wifi_ssid: 'plant',
      wifi_password: 'secret-1',
    });
    vi.spyOn(HardwareApi, 'getGatewayVersionInfo').mockResolvedValue({ host_ver: 'S2' });
    // Spied without a stub, so the real `setGateway` runs and its refusal of the port can be
    // observed.
    const set = vi.spyOn(HardwareApi, 'setGateway');
    const sent = vi.spyOn(HardwareApi, 'gatewayHost', 'get');
    render(<DataCollectorCofigPage />);
    fireEvent.click(screen.getByRole('button', { name: '读取配置' }));
    await settle();
    expect((screen.getByLabelText('数采器编码') as HTMLInputElement).value).toBe('A4C1385E210B');
    expect(screen.getByRole('button', { name: '频段选择' }).textContent).toBe('15');
    const password = screen.getByLabelText('WiFi密码') as HTMLInputElement;
    expect([password.type, password.value]).toEqual(['password', 'secret-1']);
    fireEvent.change(screen.getByLabelText('端口'), { target: { value: '80.5' } });
    // Drops the host reads counted so far, so the check below covers the save alone.
    sent.mockClear();
    fireEvent.click(screen.getByText('保存'));
    await settle();
    expect(set).toHaveBeenCalledTimes(1);
    // The host is never read, which shows that the port was refused before a request was
    // addressed.
    expect(sent).not.toHaveBeenCalled();
    expect(OverlayLayer.toasts()).toContain('服务器端口必须是整数');
  });

  it('asks the gateway once for a double tap on the download icon while it answers', async () => {
    // Holds the resolver of the newest pending reply, so the test decides when the gateway
    // answers.
    let answer: (v: Record<string, unknown>) => void = () => undefined;
    const info = vi
      .spyOn(HardwareApi, 'getGatewayInfo')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const versions = vi.spyOn(HardwareApi, 'getGatewayVersionInfo').mockResolvedValue({});
    render(<DataCollectorCofigPage />);
    const icon = screen.getByRole('button', { name: '读取配置' });
    fireEvent.click(icon);
    fireEvent.click(icon);
    await settle();
    expect([info.mock.calls.length, versions.mock.calls.length]).toEqual([1, 1]);
    answer({ id: 'A4C1385E210B' });
    await settle();
    // answered: the next tap reads again
    fireEvent.click(icon);
    // Checked without settling: the tap itself must start the second read.
    expect(info).toHaveBeenCalledTimes(2);
  });

  it('the Wi-Fi mark offers each scanned name once and writes the picked one', async () => {
    // Three entries but two names, so the repeated one must be merged in the sheet.
    setWifiList(new SimWifiList(['车间A', '车间B', '车间A'], '车间A'));
    render(<DataCollectorCofigPage />);
    // The Wi-Fi rows exist only for the Wi-Fi connection type, so that is picked first.
    fireEvent.click(screen.getByRole('button', { name: '上网方式' }));
    await settle();
    fireEvent.click(screen.getByText('WiFi'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '选择WiFi' }));
    await settle();
    expect(screen.getAllByText('车间A')).toHaveLength(1);
    fireEvent.click(screen.getByText('车间B'));
    await settle();
    expect((screen.getByLabelText('WiFi名称') as HTMLInputElement).value).toBe('车间B');
    // Restoring mocks does not undo `setWifiList`, so the web list is put back by hand.
    setWifiList(new WebWifiList());
  });
});
