// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { deviceManage, DeviceManageProvider } from './DeviceManageProvider';
import { eventBus, LoginStateEvent } from '@/services/EventBus';

const si = standInSuite();

beforeEach(async () => {
  await freshSession(si());
});

/**
 * Reduces the chosen template to name, unit and input index, the parts that fix its layout; no
 * template gives an empty list.
 */
const rows = (p: DeviceManageProvider) =>
  (p.curTechnicalParameters?.children ?? []).map((r) => [r.name, r.unit, r.controllerIndex]);

describe('the device record edit state', () => {
  it.each([
    ['', '电机'],
    [null, '电机'],
    ['3', '泵'],
    ['5', '辊子'],
    // no template carries it: the first one, as nothing was chosen before
    ['9', '电机'],
  ])('type %j chooses the %s template', (code, name) => {
    // A new provider for each case, so no earlier choice can serve as the fallback.
    const p = new DeviceManageProvider();
    p.curSelectDeviceType = code;
    expect(p.curTechnicalParameters?.name).toBe(name);
  });

  it('shows the gearbox rows in order, and keeps a fan template for an unknown type', () => {
    const p = new DeviceManageProvider();
    p.curSelectDeviceType = '4';
    // The last number is the index of the shared input. Rated speed has index 0 in each template,
    // so its typed value survives a change of type.
    expect(rows(p)).toEqual([
      ['额定转速', 'RPM', 0],
      ['速比', '', 16],
      ['传动轴数量', '', 17],
      ['是否变频', '', 1],
      ['润滑类型', '', 5],
    ]);
    // The fan comes first so that the unknown '9' has a template to keep; on a new provider it
    // would end at the motor.
    p.curSelectDeviceType = '2';
    p.curSelectDeviceType = '9';
    expect(p.curTechnicalParameters?.name).toBe('风机');
    // the templates never share a row object
    const [motor, fan] = p.techParameterTemplates;
    // toBe compares identity: both first rows are rated speed, yet each comes from its own
    // rotation_rate() call.
    expect(motor.children[0]).not.toBe(fan.children[0]);
    expect(motor.children[0].value).toBe('RPM');
  });

  it('loads the options from the server and takes the part names of the chosen type', async () => {
    const p = new DeviceManageProvider();
    // Chosen before any options exist, so the part names checked below can only come from the load
    // itself.
    p.curSelectDeviceType = '2';
    const seen: number[] = [];
    p.subscribe((v) => seen.push(v));
    const options = await p.getDeviceTypeList();
    // Four options arrive although there are five templates: the roller, '5', has no option here.
    expect(options.map((o) => o.value)).toEqual(['1', '2', '3', '4']);
    expect(p.deviceTypeNameList[1]).toEqual({
      id: '2',
      name: '风机',
      children: ['电机', '风机轴承', '叶轮'],
    });
    expect(p.recordsList).toEqual(['电机', '风机轴承', '叶轮']);
    // The load sets several fields and each setter notifies, so the exact count is left open.
    expect(seen.length).toBeGreaterThan(0);

    // a type no option carries keeps the part names
    p.curSelectDeviceType = '7';
    expect(p.recordsList).toEqual(['电机', '风机轴承', '叶轮']);
    p.curSelectDeviceType = '4';
    expect(p.recordsList).toEqual(['输入轴', '中间轴', '输出轴']);
  });

  it('an empty option list empties both lists and keeps the part names', async () => {
    const p = new DeviceManageProvider();
    await p.getDeviceTypeList();
    p.curSelectDeviceType = '1';
    si().controls.answerJson(
      '/system/node/feature/getSysDeComponentList',
      { code: 200, data: [] },
      1,
    );
    // The empty reply replaces both lists, but the loop that would assign part names has nothing
    // to run over, so the four names of type '1' remain.
    await p.getDeviceTypeList();
    expect(p.deviceTypeOptions).toEqual([]);
    expect(p.deviceTypeNameList).toEqual([]);
    expect(p.recordsList).toEqual(['电机', '联轴器', '泵体', '轴承']);
  });

  it.each([
    ['1', '机械'],
    ['3', '仪表'],
    ['4', ''],
    ['', ''],
  ])('profession %j is %j', (code, name) => {
    expect(new DeviceManageProvider().getDeviceProfessionName(code)).toBe(name);
  });

  it('forgets the record at sign-out, keeping its inputs', async () => {
    // Held to prove below that reset clears the inputs in place instead of making new ones, which
    // would cut off whoever holds the old ones.
    const inputs = deviceManage.controllers;
    deviceManage.payload = { node_id: 's-1' };
    deviceManage.curSelectDeviceType = '3';
    deviceManage.controllers[0].text = '1480';
    // Only the app-wide instance listens for this event, hence no new provider in this test.
    eventBus.fire(new LoginStateEvent());
    await vi.waitFor(() => expect(deviceManage.payload).toBeNull());
    expect(deviceManage.curTechnicalParameters).toBeNull();
    expect(deviceManage.controllers).toBe(inputs);
    expect(deviceManage.controllers[0].text).toBe('');
  });
});
