import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HardwareApi } from '@/api/HardwareApi';
import { OverlayLayer } from '@/services/OverlayLayer';
import { setWifiList } from '@/platform/wifi';
import { SimWifiList } from '@/platform/wifi/sim';
import { WebWifiList } from '@/platform/wifi/web';
import { DataCollectorCofigPage } from './DataCollectorCofigPage';
import { channelEntries, netRows, wifiEntries } from './gatewayConfig';

beforeEach(() => {
  OverlayLayer.clearHistory();
  vi.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const labels = (netType: number, dhcp: boolean) =>
  netRows(netType, dhcp).map((r) => (r.kind === 'dhcp' ? 'DHCP' : r.label));

describe('the gateway configuration rules', () => {
  it.each([
    [
      1,
      false,
      ['DHCP', '本 机IP：', '掩 码：', '网关地址：', '服务器IP地址：', '端 口：', 'MAC：'],
    ],
    [1, true, ['DHCP', '服务器IP地址：', '端 口：', 'MAC:']],
    [0, false, ['服务器IP地址：', '端 口：', 'APN：', 'DNS：']],
    [2, true, ['服务器IP地址：', '端 口：', 'APN：', 'DNS：']],
    [
      7,
      false,
      ['DHCP', '本 机IP：', '掩 码：', '网关地址：', '服务器IP地址：', '端 口：', 'MAC：'],
    ],
  ])('net type %i with DHCP %s shows its rows', (netType, dhcp, rows) => {
    expect(labels(netType, dhcp)).toEqual(rows);
  });

  it('puts the recommended channel first and marked; without one the channels rise unmarked', () => {
    const marked = channelEntries('15');
    expect(marked.map((e) => e.value)).toEqual([
      15, 11, 12, 13, 14, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25,
    ]);
    expect(marked.filter((e) => e.additional !== '').map((e) => e.name)).toEqual(['15']);
    const plain = channelEntries('');
    expect(plain.map((e) => e.value)).toEqual(Array.from({ length: 15 }, (_, i) => 11 + i));
    expect(plain.every((e) => e.additional === '')).toBe(true);
  });

  it('offers each Wi-Fi name once, where it was first seen', () => {
    const seen = ['车间A', '车间B', '车间A', '办公室', '车间A'].map((ssid) => ({ ssid }));
    expect(wifiEntries(seen)).toEqual([
      { name: '车间A', value: 0 },
      { name: '车间B', value: 1 },
      { name: '办公室', value: 2 },
    ]);
  });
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
    sent.mockClear();
    fireEvent.click(screen.getByText('保存'));
    await settle();
    expect(set).toHaveBeenCalledTimes(1);
    expect(sent).not.toHaveBeenCalled();
    expect(OverlayLayer.toasts()).toContain('服务器端口必须是整数');
  });

  it('the Wi-Fi mark offers each scanned name once and writes the picked one', async () => {
    setWifiList(new SimWifiList(['车间A', '车间B', '车间A'], '车间A'));
    render(<DataCollectorCofigPage />);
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
    setWifiList(new WebWifiList());
  });
});
