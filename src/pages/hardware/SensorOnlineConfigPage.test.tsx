/*
 * Drives the server-backed sensor page from the code search to the saved or cleared table, with
 * the HardwareApi calls replaced by spies. Most tests start from `openTable`, which searches for
 * one gateway and opens another, so that later checks can tell the searched code from the one
 * whose table is shown. Search history and toasts outlive a render, so both are reset before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { HardwareApi } from '@/api/HardwareApi';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { SensorOnlineConfigPage } from './SensorOnlineConfigPage';

/**
 * Two codes of 12 characters with the same first eight; those eight alone serve below as a code
 * that is too short.
 */
const A = 'A4C1385E210B';
const B = 'A4C1385E2200';

// The storage reset matters for the exact comparison of the search history further down; the
// cleared toasts matter for the exact one in `openTable`.
beforeEach(() => {
  Storage.resetForTests();
  OverlayLayer.clearHistory();
  vi.restoreAllMocks();
});

const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

/**
 * Brings the page to an open table: a code too short is refused, the full code A lists two
 * gateways, and opening B loads `rows`. Tests continue with B as the bound gateway.
 */
async function openTable(rows: Record<string, unknown>[]) {
  vi.spyOn(HardwareApi, 'getGw').mockResolvedValue(apiOk([{ addr: A }, { addr: B }]));
  vi.spyOn(HardwareApi, 'getSensor').mockResolvedValue(apiOk(rows));
  render(<SensorOnlineConfigPage />);
  fireEvent.change(screen.getByLabelText('数采器编码'), { target: { value: 'A4C1385E' } });
  fireEvent.click(screen.getByText('查询'));
  // Compared with the whole history, so the refusal must be the only toast so far, and checked
  // without `settle`, so it must appear at once. The trailing space belongs to the message.
  expect(OverlayLayer.toasts()).toEqual(['请输入12位有效数采器编码 ']);
  fireEvent.change(screen.getByLabelText('数采器编码'), { target: { value: A } });
  fireEvent.click(screen.getByText('查询'));
  await settle();
  expect(screen.getAllByText(/^数采器编码：/).map((b) => b.textContent)).toEqual([
    `数采器编码：${A}`,
    `数采器编码：${B}`,
  ]);
  fireEvent.click(screen.getByText(`数采器编码：${B}`));
  await settle();
  // B, the gateway tapped, and not A, the code still standing in the search field.
  expect(HardwareApi.getSensor).toHaveBeenCalledWith(B);
}

describe('sensor binding through the server', () => {
  it('a complete SN fetches its MAC; a failed lookup empties it and the save stops at that row', async () => {
    await openTable([{ id: 7, sn: 'SN0001', device_no: 'P1', mac: 'M1', extra: 'kept' }]);
    // The first lookup finds a sensor and the second is refused; a third would have no queued
    // reply.
    const mac = vi
      .spyOn(HardwareApi, 'getMac')
      .mockResolvedValueOnce(
        apiOk({ id: 9, sn: 'SN0002', mac: 'M2', device_no: 'P2', tenant_id: 101, addr: B }),
      )
      .mockResolvedValueOnce(apiRefused(40004, '未找到该传感器'));
    fireEvent.click(screen.getByText('+ 新增一行', { exact: false }));
    // Five characters are not yet a complete SN, so no lookup starts; the sixth, typed next,
    // starts it.
    fireEvent.change(screen.getByLabelText('第2行SN码'), { target: { value: 'SN000' } });
    expect(mac).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('第2行SN码'), { target: { value: 'SN0002' } });
    await settle();
    expect([value('第2行MAC地址'), value('第2行设备位号')]).toEqual(['M2', 'P2']);
    // Seven characters are not looked up either: the two calls counted below are for SN0002 and
    // SN0003.
    fireEvent.change(screen.getByLabelText('第2行SN码'), { target: { value: 'SN0002X' } });
    fireEvent.change(screen.getByLabelText('第2行SN码'), { target: { value: 'SN0003' } });
    await settle();
    expect(mac).toHaveBeenCalledTimes(2);
    // M2 belonged to SN0002 and must not stay beside SN0003, or the save would bind the wrong
    // pair.
    expect(value('第2行MAC地址')).toBe('');
    fireEvent.click(screen.getByText('保存'));
    expect(OverlayLayer.toasts()).toContain('第2行 没有输入MAC地址');
  });

  it('saves every row with all its keys to the shown gateway after a confirmation naming it', async () => {
    await openTable([
      { sn: 'SN0001', device_no: 'P1', mac: 'M1', extra: 'kept' },
      { sn: 'SN0002', device_no: '', mac: 'M2' },
      { sn: 'SN0003', device_no: 'P3', mac: 'M3' },
    ]);
    const bind = vi.spyOn(HardwareApi, 'addBind').mockResolvedValue(apiOk(true));
    fireEvent.click(screen.getByRole('button', { name: '删除第2行' }));
    // The table's rows are keyed by position, so after the deletion the fields of row 2 have to
    // take over the texts of the row that moved up.
    expect([value('第2行SN码'), value('第2行MAC地址')]).toEqual(['SN0003', 'M3']);
    fireEvent.click(screen.getByText('保存'));
    expect(screen.getByText(`确定将列表保存到数采器 ${B} 吗？`)).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    await settle();
    // The key `extra` has no column, yet it must come back unchanged: rows are sent whole and not
    // rebuilt from the visible cells.
    expect(bind).toHaveBeenCalledWith({
      addr: B,
      list: [
        { sn: 'SN0001', device_no: 'P1', mac: 'M1', extra: 'kept' },
        { sn: 'SN0003', device_no: 'P3', mac: 'M3' },
      ],
    });
    expect(OverlayLayer.toasts()).toContain('保存成功');
  });

  it('editing the code hides the table; a search without gateways shows it for the searched code', async () => {
    await openTable([{ sn: 'SN0001', device_no: 'P1', mac: 'M1' }]);
    // One character short, so this edit cannot be a search; the change alone hides B's table.
    fireEvent.change(screen.getByLabelText('数采器编码'), { target: { value: 'FFFFFFFFFFF' } });
    expect(screen.queryByTestId('sensor-table')).toBeNull();
    // The spy set by `openTable` is still in place and only its reply is replaced.
    vi.mocked(HardwareApi.getGw).mockResolvedValue(apiOk([]));
    fireEvent.change(screen.getByLabelText('数采器编码'), { target: { value: 'FFFFFFFFFFFF' } });
    fireEvent.click(screen.getByText('查询'));
    await settle();
    // An empty list of gateways is a valid answer: the table opens for the typed code itself.
    expect(screen.getByTestId('binding-gateway').textContent).toBe('数采器编码：FFFFFFFFFFFF');
    const clear = vi.spyOn(HardwareApi, 'clearAll').mockResolvedValue(apiOk(true));
    fireEvent.click(screen.getByText('清空所有列表'));
    expect(screen.getByText('确定要清空数采器 FFFFFFFFFFFF 的所有列表吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(clear).toHaveBeenCalledWith('FFFFFFFFFFFF');
    expect(screen.queryAllByTestId('sensor-row')).toHaveLength(0);
    // The newest search comes first. B was opened from the list but never searched, and the short
    // code was refused, so neither is recorded.
    expect(Storage.historySearchList).toEqual(['FFFFFFFFFFFF', A]);
  });

  it('an accepted reply without data is a failure with its message', async () => {
    // Null data differs from the empty list above: it opens no table and shows the reply's
    // message.
    vi.spyOn(HardwareApi, 'getGw').mockResolvedValue(apiOk(null, '查询失败'));
    render(<SensorOnlineConfigPage />);
    fireEvent.change(screen.getByLabelText('数采器编码'), { target: { value: A } });
    fireEvent.click(screen.getByText('查询'));
    await settle();
    expect(OverlayLayer.toasts()).toContain('查询失败');
    expect(screen.queryByTestId('sensor-table')).toBeNull();
  });
});
