/*
 * Drives the collector parameter page through a real Navigator, with BlueManager.exchange replaced
 * by a recorder. Before each test the stored patrol settings are seeded, Preference is reset and
 * the list of sent commands is emptied. The tests then edit fields by their labels and compare
 * four places: what was sent, what Storage holds, the Preference values and the toasts. Together
 * they fix when an edit may reach each place.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preference } from '@/services/Preference';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests } from '@/routes/routeRegistry';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PrefKey, Storage } from '@/services/Storage';
import type { BlueWriteOptions } from '@/platform/ble/collectorProtocol';
import { BlueManager, type BlueReply } from '@/services/BlueManager';
import { COLLECTOR_SETTINGS } from '@/testing/collectorSettings';
import { LOW_FREQUENCY_TOAST } from './SettingPage';
import { SettingPage } from './SettingPage';

let sent: { cmd: string; opts?: BlueWriteOptions }[];
/**
 * Answer to whatever command is not "get_param"; a test may swap it before pressing save, because
 * the mock reads it at call time.
 */
let setParamReply: BlueReply;

beforeEach(() => {
  Storage.resetForTests({
    seed: { [PrefKey.patrolSettingKey]: JSON.stringify(COLLECTOR_SETTINGS) },
  });
  Preference.reset();
  sent = [];
  setParamReply = { success: true, reply: { code: 200 } };
  // Commands are recorded before they are answered, so a refused "set_param" still shows up in the
  // list.
  vi.spyOn(BlueManager, 'exchange').mockImplementation(async (cmd, opts) => {
    sent.push({ cmd, opts });
    if (cmd === 'get_param')
      return {
        success: true,
        reply: {
          code: 200,
          data: { ap_name: 'qor-offline-7', ota_version: '2.1.3', coefficient: 0.456 },
        },
      };
    return setParamReply;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  clearRoutesForTests();
});

/**
 * The page is pushed above a home route, so seeing the home text again proves that it closed.
 * Waiting for "巡检仪-7", the label made from "qor-offline-7", ensures the "get_param" reply has been
 * applied; otherwise it could overwrite a coefficient typed by the test.
 */
async function openPage() {
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>设置首页</p>} />);
  act(() => {
    void navigatorKey.currentState!.push(<SettingPage />);
  });
  await screen.findByText('巡检仪-7');
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Parses the saved text afresh, so edits that live only in the page's own map do not show here.
 */
const stored = () =>
  JSON.parse(Storage.getString(PrefKey.patrolSettingKey)!) as Record<string, unknown>;

describe('collector parameter page', () => {
  it('shows the device reply and the stored patrol settings', async () => {
    await openPage();
    expect(screen.getByText('2.1.3')).toBeTruthy();
    // The device reports 0.456, which the page rounds to two decimals.
    expect(field('巡检仪系数：').value).toBe('0.46');
    expect(field('巡检低频截止频率（HZ）：').value).toBe('10');
    expect(screen.getByText('1000')).toBeTruthy();
  });

  it('a chosen bandwidth changes the analysis frequency at once, without storing the map', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: /^巡 检 频 宽（HZ）：/ }));
    fireEvent.click(await screen.findByRole('option', { name: '5000' }));
    await waitFor(() => expect(Preference.get().analysisFreq).toBe(5000));
    expect(stored()['inspect_wide_frequency']).toBe(1000);
  });

  it('saves: sends the edited set, stores it, marks the collector as set and closes', async () => {
    await openPage();
    fireEvent.change(field('巡检低频截止频率（HZ）：'), { target: { value: '25' } });
    fireEvent.change(field('巡检仪系数：'), { target: { value: '1.5' } });
    fireEvent.click(screen.getByRole('button', { name: /^巡检采样点数（K）：/ }));
    fireEvent.click(await screen.findByRole('option', { name: '16' }));
    await waitFor(() => expect(Preference.get().analysisLength).toBe(16));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));

    await screen.findByText('设置首页');
    const setParam = sent.find((s) => s.cmd === 'set_param')!;
    // Bandwidth 1000 and shutdown time 30 were not edited: they come from the seeded map and must
    // travel with the edits.
    expect(setParam.opts?.param).toMatchObject({
      inspection: { cut_off_frequency: 25, bandwidth: 1000, point: 16, measured_value: 1 },
      audio: { enable: 1 },
      coefficient: 1.5,
      shutdown_time: 30,
    });
    expect(stored()).toMatchObject({
      inspect_low_frequency: 25,
      inspect_sample_num: 16,
      rfid_power: 30,
    });
    expect(Preference.get().isSettingSensor).toBe(true);
    expect(OverlayLayer.toasts()).toContain('保存成功');
  });

  it('a refused set_param stores nothing, keeps the flag and the page', async () => {
    setParamReply = { success: false, reply: '请求异常' };
    await openPage();
    fireEvent.change(field('巡检低频截止频率（HZ）：'), { target: { value: '25' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent.some((s) => s.cmd === 'set_param')).toBe(true));
    // Lets the code after the refused exchange run first; without it the negative checks below
    // could pass too early.
    await act(async () => {});
    expect(stored()['inspect_low_frequency']).toBe(10);
    expect(Preference.get().isSettingSensor).toBe(false);
    expect(screen.getByText('巡检仪-7')).toBeTruthy();
    expect(OverlayLayer.toasts()).not.toContain('保存成功');
  });

  it.each([
    ['巡检低频截止频率（HZ）：', '', LOW_FREQUENCY_TOAST],
    ['巡检仪系数：', '1.2.3', '请输入正确的巡检仪系数'],
  ])('with %s set to %j it says so and sends nothing', async (label, value, toast) => {
    await openPage();
    fireEvent.change(field(label), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // No wait is needed, since the refusal is decided before the save reaches its first await.
    expect(OverlayLayer.toasts()).toContain(toast);
    expect(sent.map((s) => s.cmd)).not.toContain('set_param');
  });
});
