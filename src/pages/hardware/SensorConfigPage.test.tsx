/*
 * Checks the local sensor page at two levels: its row rules as plain function calls, and the
 * rendered page with the gateway API and the scanner replaced by spies. The page tests drive
 * buttons by their visible text or label and await `settle` after a click that starts asynchronous
 * work, before reading the table or the toasts. The toast history is shared between tests, so it
 * is emptied before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { HardwareApi } from '@/api/HardwareApi';
import { OverlayLayer } from '@/services/OverlayLayer';
import { QRScan } from '@/widgets/QRScan';
import { rowsOfSnList, scannedSensor, SensorConfigPage } from './SensorConfigPage';
import { saveProblem } from './SensorTable';

// A toast left by an earlier test would satisfy a later `toContain`, and a spy left in place would
// keep its queued replies and its call count.
beforeEach(() => {
  OverlayLayer.clearHistory();
  vi.restoreAllMocks();
});

/**
 * Pairs of row key and column name, in the order they are checked within a row. The page keeps its
 * own unexported list, so a change there has to be repeated here.
 */
const REQUIRED: [string, string][] = [
  ['sn', 'SN码'],
  ['marks', '设备位号'],
  ['euid', 'MAC地址'],
];

describe('the sensor table rules', () => {
  it("builds one row per SN from the gateway's parallel lists", () => {
    expect(
      rowsOfSnList({ sn: ['A1', 'A2'], makrs: ['P1', 'P2'], euid: ['E1', 'E2'], online: [1, 0] }),
    ).toEqual([
      { sn: 'A1', marks: 'P1', euid: 'E1', online: 1 },
      { sn: 'A2', marks: 'P2', euid: 'E2', online: 0 },
    ]);
    // The list of SNs sets the number of rows: the second row has no "makrs" entry and so gets no
    // marks.
    expect(rowsOfSnList({ sn: ['A1', 'A2'], makrs: ['P1'] })).toEqual([
      { sn: 'A1', marks: 'P1' },
      { sn: 'A2' },
    ]);
    expect(rowsOfSnList({})).toEqual([]);
  });

  it.each([
    ['no rows', [], '最少一条数据才能保存。'],
    ['a row without MAC', [{ sn: 'A1', marks: 'P1' }], '第1行 没有输入MAC地址'],
    [
      'the second row without SN',
      [
        { sn: 'A1', marks: 'P1', euid: 'E1' },
        { sn: '', marks: '', euid: '' },
      ],
      '第2行 没有输入SN码',
    ],
    ['a blank is a value', [{ sn: ' ', marks: 'P', euid: 'E' }], null],
  ])('%s', (_what, rows, problem) => {
    // In the two-row case the second row lacks all three values, yet only the SN is named, because
    // it comes first in REQUIRED. A single space passes, since only absent, null and "" count as
    // missing.
    expect(saveProblem(rows, REQUIRED)).toBe(problem);
  });

  it.each([
    ['https://x.cn/a?b=1?SN=A7&EUID=E7', { sn: 'A7', euid: 'E7' }],
    ['EUID=E7', { sn: '', euid: 'E7' }],
    ['SN=A7&EUID=E7&x', { sn: 'A7', euid: 'E7' }],
  ])('a scanned %j fills SN and MAC', (text, fill) => {
    // The first text holds two question marks and only what follows the last one is read; the
    // second holds none, so the whole text is taken as the query.
    expect(scannedSensor(text)).toEqual(fill);
  });
});

describe('the local sensor page', () => {
  it('saves the loaded rows as three lists; a confirmed clear empties the table after success only', async () => {
    vi.spyOn(HardwareApi, 'getGatewayInfo').mockResolvedValue({ id: 'A4C1385E210B' });
    vi.spyOn(HardwareApi, 'getSnList').mockResolvedValue({
      sn: ['A1', 'A2'],
      makrs: ['P1', 'P2'],
      euid: ['E1', 'E2'],
      online: [1, 0],
    });
    // The replies are used up in order: the save, then the clear that fails, then the clear that
    // succeeds.
    const write = vi
      .spyOn(HardwareApi, 'configSnList')
      .mockResolvedValueOnce({ ack: 'success' })
      .mockResolvedValueOnce({ ack: 'fail' })
      .mockResolvedValueOnce({ ack: 'success' });
    render(<SensorConfigPage />);
    fireEvent.click(screen.getByRole('button', { name: '读取配置' }));
    await settle();
    expect(screen.getByTestId('gateway-code').textContent).toBe('当前数采器编码：A4C1385E210B');
    expect(screen.getAllByTestId('sensor-row')).toHaveLength(2);
    fireEvent.click(screen.getByText('保存'));
    await settle();
    // The rows go back as three lists matched by position; the online flags that were read are not
    // written.
    expect(write).toHaveBeenLastCalledWith(['A1', 'A2'], ['P1', 'P2'], ['E1', 'E2']);
    expect(OverlayLayer.toasts()).toContain('保存成功');

    // The first round meets the "fail" reply and the second the "success" one. Both send three
    // empty lists, so only the acknowledgement decides the toast.
    for (const outcome of ['操作失败，请重新尝试。', '清除成功']) {
      fireEvent.click(screen.getByText('清空所有列表'));
      expect(screen.getByText('确定要清空所有列表吗？')).toBeTruthy();
      fireEvent.click(screen.getByText('确认'));
      await settle();
      expect(write).toHaveBeenLastCalledWith([], [], []);
      expect(OverlayLayer.toasts()).toContain(outcome);
    }
    expect(screen.queryAllByTestId('sensor-row')).toHaveLength(0);
  });

  it('a scan fills its own row; a refused camera changes nothing', async () => {
    const scan = vi
      .spyOn(QRScan, 'scan')
      .mockResolvedValueOnce({ type: 'barcode', rawContent: 'x?SN=A7&EUID=E7', format: 'qr' })
      .mockResolvedValueOnce(null);
    render(<SensorConfigPage />);
    // The button's text has two spaces after the plus sign; Testing Library collapses them before
    // matching, so one is written here.
    fireEvent.click(screen.getByText('+ 新增一行', { exact: false }));
    fireEvent.click(screen.getByText('+ 新增一行', { exact: false }));
    fireEvent.change(screen.getByLabelText('第2行设备位号'), { target: { value: 'P9' } });
    fireEvent.click(screen.getByRole('button', { name: '扫码第2行' }));
    await settle();
    expect((screen.getByLabelText('第2行SN码') as HTMLInputElement).value).toBe('A7');
    expect((screen.getByLabelText('第2行MAC地址') as HTMLInputElement).value).toBe('E7');
    // The typed position number survives because the scan's patch holds only the SN and the MAC.
    expect((screen.getByLabelText('第2行设备位号') as HTMLInputElement).value).toBe('P9');
    fireEvent.click(screen.getByRole('button', { name: '扫码第1行' }));
    await settle();
    // Two calls show that the second scan was really asked for, so the empty SN of row 1 comes
    // from the null result and not from a tap that did nothing.
    expect(scan).toHaveBeenCalledTimes(2);
    expect((screen.getByLabelText('第1行SN码') as HTMLInputElement).value).toBe('');
  });
});
