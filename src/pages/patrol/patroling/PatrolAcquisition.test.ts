/*
 * Checks PatrolAcquisition from the tapped items to the stored conclusion, with fakes only at the
 * edges: the host, the device exchange, the wave collector and the HTTP post. Items go through
 * checkState, then "query_datas", then a wave, then a diagnosis request, and the tests read the
 * outcome off the child point, the toasts and the count of open cards. BlueManager, Preference,
 * Storage and the overlays are shared by all tests, so beforeEach puts them into a state
 * checkState accepts and a test then breaks what it needs. The helpers that set up replies must
 * run before the acquisition starts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config/Config';
import { Preference } from '@/services/Preference';
import { decodeEnvelope, type Decoder } from '@/http/ApiResult';
import { HttpUtil } from '@/http/HttpUtil';
import { SettingPage } from '@/pages/patrol/rfidManager/SettingPage';
import { setBleCentral } from '@/platform/ble';
import { SimBleCentral } from '@/platform/ble/sim/SimBleCentral';
import { buildWavePackets } from '@/platform/ble/sim/wavePackets';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PrefKey, Storage } from '@/services/Storage';
import { BlueManager, type BlueReply } from '@/services/BlueManager';
import { WaveDataCollector, type WavePacket } from '@/services/wave/WaveDataCollector';
import { WaveDataHandler, type WaveAxisResult } from '@/services/wave/WaveDataHandler';
import { openOverlayCount, resetOverlaysForTests } from '@/widgets/OverlayHost';
import { PatrolAcquisition } from './PatrolAcquisition';
import type { ChildPoint, Conclusion, PatrolingHost } from './PatrolingModel';

/**
 * The request is expected to carry these samples in this order as a plain array, although the
 * decoder hands them over in a Float64Array.
 */
const WAVE = [0.5, -0.25, 1];

/**
 * Built anew on each call, because an acquisition writes into the items and the child point. Tests
 * pick by index: 0 to 2 are section g1 (temperature, vibration, appearance), 3 is the temperature
 * of g2, so slice(0, 2) acquires g1 and slice(3) acquires g2.
 */
function childPoint(): ChildPoint {
  return {
    node_id: 'cp-7',
    node_name: '电机',
    task: [
      { content: '驱动端温度', group: 'g1', is_check: true, standard_name: '温度', value: '' },
      { content: '驱动端振动', group: 'g1', is_check: true, standard_name: '振动' },
      { content: '驱动端外观', group: 'g1', is_check: true, standard_name: '外观', value: '好' },
      { content: '非驱动端温度', group: 'g2', is_check: true, standard_name: '温度' },
    ],
  };
}

/**
 * `satisfies` checks the shape but keeps the mock types, so that tests can read
 * host.pushPage.mock.
 */
function makeHost(points: ChildPoint[]) {
  const host = {
    isMounted: () => true,
    redraw: vi.fn(),
    // Hands out the caller's own array, so results written by the acquisition show up on the
    // objects the test holds.
    taskValueList: () => points,
    // The selected tab stays 0; a child point at another index can be found only through its task
    // list.
    currentTab: () => 0,
    pushPage: vi.fn(async (_page: ReactNode): Promise<unknown> => undefined),
    pushRootNamed: vi.fn(async () => undefined),
  } satisfies PatrolingHost;
  return host;
}

/** The link answers "query_datas" with `reply`. */
function linkReplies(reply: BlueReply) {
  // The same reply answers repeated exchanges, which the tests with two or three acquisitions rely
  // on.
  return vi.spyOn(BlueManager, 'exchange').mockResolvedValue(reply);
}

/** The wave pipeline delivers one complete packet whose decoding gives `results` (or fails with `failure`). */
function waveGives(outcome: { results?: WaveAxisResult[]; failure?: string }) {
  // collectWave itself is not mocked: it runs against a replaced collector and a replaced decoder.
  vi.spyOn(WaveDataCollector, 'getWaveData').mockImplementation(
    async (_param, _type, onPacket, onFailed) => {
      if (outcome.failure !== undefined) {
        // A failure is reported through the callback and by the false result, and no packet is
        // delivered.
        onFailed?.(outcome.failure);
        return false;
      }
      // The bytes are filler, since the decoder spy below ignores its packet.
      onPacket({ complete: true, data: [1, 2, 3, 4], axis: 1 });
      return true;
    },
  );
  vi.spyOn(WaveDataHandler, 'getItemWithResponse').mockImplementation(
    async (_p: WavePacket, onResult: (results: WaveAxisResult[]) => void) => {
      // An empty list is still delivered and reaches firstAxisWave, which turns it into null; an
      // undefined `results` delivers nothing.
      if (outcome.results !== undefined) onResult(outcome.results);
    },
  );
}

const axisResults = (data: number[]): WaveAxisResult[] => [
  { wave_dir: 1, wave_type: 3, sample_value: 1, vel_value: 1, data: Float64Array.from(data) },
];

/** The server's envelopes for the next diagnosis requests, decoded as the client does. */
function diagnosisReplies(...replies: unknown[]) {
  // Replies are queued, one per request and in the order given. Once they are used up the spy
  // falls through to the real post, so a test must queue as many as it triggers.
  const post = vi.spyOn(HttpUtil.instance(), 'post');
  for (const r of replies) {
    post.mockImplementationOnce((async (
      _url: string,
      args: { decode: Decoder<unknown>; refusalText?: string },
    ) => {
      // Uses the decoder passed by the caller, so the envelope and its data are decoded by the
      // real code and not assumed.
      const reply = decodeEnvelope(r, args.decode);
      // as the client does: a refusal without words of its own is shown in the caller's
      if (!reply.ok && reply.message === '') OverlayLayer.toast(args.refusalText ?? '');
      return reply;
    }) as never);
  }
  return post;
}

/**
 * One diagnosed side as the server sends it; a reply holds a list of these.
 */
const entry = (question: string, suggestion: string, isFault: boolean) => ({
  question,
  suggestion,
  isFault,
});

let sim: SimBleCentral;

// Each precondition of checkState holds after this. BlueManager's fields outlive a test and tests
// overwrite them without restoring, so they have to be set again here.
beforeEach(async () => {
  Storage.resetForTests();
  // checkState asks only that this text is not empty; it does not look inside.
  await Storage.setString(PrefKey.patrolSettingKey, '{"inspect_sample_num":8}');
  Preference.reset();
  Preference.get().isSettingSensor = true;
  // Reappears in the expectations as the wave's bandwidth and as wave_freq; the length 16 below
  // becomes `point`.
  Preference.get().analysisFreq = 2000;
  Preference.get().analysisLength = 16;
  BlueManager.isOpenBlue = true;
  BlueManager.bluetoothDeviceState = 'connected';
  BlueManager.deviceType = 1;
  sim = new SimBleCentral();
  setBleCentral(sim);
});

// Spies sit on shared objects and cards may still be open, so both are cleared or they would leak
// into the next test's call lists and overlay counts.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetOverlaysForTests());
});

describe('PatrolAcquisition.checkState', () => {
  // One precondition is broken per row, in the order checkState tests them, while the others still
  // hold from beforeEach. That way the text shown can be traced to a single check.
  it.each([
    ['adapter off', () => (BlueManager.isOpenBlue = false), '前往手机设置打开蓝牙'],
    [
      'not connected',
      () => (BlueManager.bluetoothDeviceState = 'disconnected'),
      '请前往【设置】-【蓝牙】连接设备',
    ],
    [
      'a sensor connected',
      () => (BlueManager.deviceType = 2),
      '当前连接的不是巡检仪，请连接巡检仪后重试',
    ],
    [
      'no "patrolSettingKey"',
      () => void Storage.setString(PrefKey.patrolSettingKey, null),
      '请先同步数据',
    ],
    ['parameters not set', () => (Preference.get().isSettingSensor = false), '请先设置参数'],
  ])('%s: refuses, says so and sends nothing', async (_name, arrange, text) => {
    arrange();
    // The link would answer successfully, so silence on it can come only from the refusal.
    const exchange = linkReplies({ success: true, reply: { code: 200, data: {} } });
    const host = makeHost([childPoint()]);
    await act(() => new PatrolAcquisition(host).autoGetSennorData(childPoint().task!));
    expect(exchange).not.toHaveBeenCalled();
    // The first two refusals are dialogs, found in the document, and the rest are toasts, found in
    // the overlay layer; either place counts.
    const shown = screen.queryByText(text) !== null || OverlayLayer.toasts().includes(text);
    expect(shown).toBe(true);
  });

  it('prompt buttons lead to the Bluetooth settings, the scan page and the parameter page', async () => {
    const host = makeHost([]);
    const acq = new PatrolAcquisition(host);
    BlueManager.isOpenBlue = false;
    act(() => void acq.checkState());
    // The settings are opened after the awaited answer of the dialog, so the click needs an async
    // act to let that continuation run before the expectation.
    await act(async () => fireEvent.click(screen.getByText('前往')));
    expect(sim.settingsOpened).toBe(1);

    BlueManager.isOpenBlue = true;
    // Null is refused like 'disconnected', because only 'connected' passes.
    BlueManager.bluetoothDeviceState = null;
    act(() => void acq.checkState());
    await act(async () => fireEvent.click(screen.getByText('去连接')));
    expect(host.pushRootNamed).toHaveBeenCalledWith('/blueScanPage');

    BlueManager.bluetoothDeviceState = 'connected';
    Preference.get().isSettingSensor = false;
    // This refusal pushes the page at once, with no dialog to answer, so the call can be checked
    // right after.
    acq.checkState();
    const page = host.pushPage.mock.calls[0]?.[0];
    expect(isValidElement(page) && page.type === SettingPage).toBe(true);
  });
});

describe('PatrolAcquisition.autoGetSennorData', () => {
  // Wanted readings are the string 'true' and unwanted ones null, while acceleration is the
  // boolean false. Item 2 is an appearance check, which matches neither name, so [2] leaves both
  // null.
  it.each([
    [[0], { tempeture: 'true', speed: null, acceleration: false }],
    [[1], { tempeture: null, speed: 'true', acceleration: false }],
    [[0, 1, 2], { tempeture: 'true', speed: 'true', acceleration: false }],
    [[2], { tempeture: null, speed: null, acceleration: false }],
  ])('items %j send query_datas %j', async (picked, param) => {
    const point = childPoint();
    // A failed read ends the run right after the exchange, so neither wave nor diagnosis has to be
    // set up.
    const exchange = linkReplies({ success: false, reply: '写入失败' });
    await new PatrolAcquisition(makeHost([point])).autoGetSennorData(
      picked.map((i) => point.task![i]),
    );
    expect(exchange).toHaveBeenCalledWith('query_datas', { param });
    // toHaveBeenCalledWith ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(exchange.mock.calls[0][1]!.param!)).toEqual([
      'tempeture',
      'speed',
      'acceleration',
    ]);
  });

  it('fills readings with 2 decimals, collects the wave and stores the diagnosis on the tapped child point', async () => {
    const point = childPoint();
    const other: ChildPoint = { node_id: 'cp-8', task: [] };
    // Tab 0 is `other`, whose task list is empty. The results land on `point` only because the
    // owner is looked up by the first tapped item.
    const host = makeHost([other, point]); // the selected tab is another child point
    linkReplies({ success: true, reply: { code: 200, data: { tempeture: 36.5, speed: 2 } } });
    waveGives({ results: axisResults(WAVE) });
    const post = diagnosisReplies({
      code: 200,
      data: [entry('轴承磨损', '更换轴承', true), entry('不对中', '重新找正', false)],
    });

    await new PatrolAcquisition(host).autoGetSennorData(point.task!.slice(0, 3));

    // 36.5 becomes '36.50' and 2 becomes '2.00'. The appearance item has no reading and keeps its
    // value; the fourth was not passed in and stays undefined.
    expect(point.task!.map((i) => i.value)).toEqual(['36.50', '2.00', '好', undefined]);
    expect(WaveDataCollector.getWaveData).toHaveBeenCalledWith(
      { temporary: { bandwidth: 2000, point: 16, num: 3 } },
      1,
      expect.any(Function),
      expect.any(Function),
    );
    expect(post).toHaveBeenCalledWith(`${Config.QORURL}/system/examReport/conclusionNew`, {
      decode: expect.any(Function),
      data: { device_id: 'cp-7', wave: WAVE, wave_freq: 2000 },
      refusalText: '诊断失败，请重试',
    });
    // Texts of both sides are joined without a separator, and one faulty side makes the whole
    // conclusion faulty.
    expect(point.conclusions).toEqual([
      { suggestion: '更换轴承重新找正', question: '轴承磨损不对中', isFault: true, group: 'g1' },
    ]);
    expect(point.alarm).toBe('轴承磨损不对中\n更换轴承重新找正');
    expect(other.conclusions).toBeUndefined();
    expect(openOverlayCount('custom')).toBe(0);
  });

  // Section g2 is diagnosed sound first, then g1 with the row's entries. In the last row nothing
  // is faulty, so the alarm is the first stored conclusion, that of g2, and g1's '正常正常' does not
  // appear.
  it.each<[string, ReturnType<typeof entry>[], boolean, string]>([
    [
      'a fault after a normal side',
      [entry('正常', '继续运行', false), entry('轴承故障', '更换轴承', true)],
      true,
      '正常轴承故障\n继续运行更换轴承',
    ],
    ['a fault alone', [entry('轴承故障', '更换轴承', true)], true, '轴承故障\n更换轴承'],
    [
      'no side faulty',
      [entry('正常', '继续运行', false), entry('正常', '', false)],
      false,
      '非驱动端正常\n继续运行',
    ],
  ])('the conclusion of a diagnosis with %s', async (_name, entries, isFault, alarm) => {
    const point = childPoint();
    const host = makeHost([point]);
    linkReplies({ success: true, reply: { code: 200, data: { tempeture: 30 } } });
    waveGives({ results: axisResults(WAVE) });
    diagnosisReplies(
      { code: 200, data: [entry('非驱动端正常', '继续运行', false)] },
      { code: 200, data: entries },
    );
    const acq = new PatrolAcquisition(host);
    await acq.autoGetSennorData(point.task!.slice(3));
    await acq.autoGetSennorData(point.task!.slice(0, 2));
    expect(point.conclusions!.map((c) => [c.group, c.isFault])).toEqual([
      ['g2', false],
      ['g1', isFault],
    ]);
    // a faulty conclusion takes the alarm text over the sound one diagnosed before it
    expect(point.alarm).toBe(alarm);
  });

  // Null and 'abc' both end as NaN in readingText, which gives null, and the item is then skipped.
  // '12' also stays unformatted, not '12.00'.
  it('a null or non-numeric reading leaves the item as it was', async () => {
    const point = childPoint();
    point.task![0].value = '12';
    linkReplies({ success: true, reply: { code: 200, data: { tempeture: null, speed: 'abc' } } });
    // Readings are written before the wave is collected, so the run may stop here without
    // affecting what is checked.
    waveGives({ failure: '数据采集失败，请重试。' });
    await new PatrolAcquisition(makeHost([point])).autoGetSennorData(point.task!.slice(0, 2));
    expect(point.task![0].value).toBe('12');
    expect(point.task![1].value).toBeUndefined();
  });

  it('a repeated acquisition of a section replaces its diagnosis, keeping the other section', async () => {
    const point = childPoint();
    const acq = new PatrolAcquisition(makeHost([point]));
    linkReplies({ success: true, reply: { code: 200, data: { tempeture: 30 } } });
    waveGives({ results: axisResults(WAVE) });
    diagnosisReplies(
      { code: 200, data: [entry('q1', 's1', true)] },
      { code: 200, data: [entry('q2', 's2', false)] },
      { code: 200, data: [entry('q1b', 's1b', false)] },
    );
    await acq.autoGetSennorData(point.task!.slice(0, 2));
    await acq.autoGetSennorData(point.task!.slice(3));
    await acq.autoGetSennorData(point.task!.slice(0, 2));
    // The new g1 entry takes the old one's place at index 0 instead of moving to the end. With no
    // fault left, the alarm comes from index 0, hence 'q1b' and not 'q2'.
    expect(point.conclusions!.map((c) => [c.group, c.question])).toEqual([
      ['g1', 'q1b'],
      ['g2', 'q2'],
    ]);
    expect(point.alarm).toBe('q1b\ns1b');
  });

  it('sends each wave as it was collected, though the next collection decodes into the same array', async () => {
    const point = childPoint();
    const acq = new PatrolAcquisition(makeHost([point]));
    // two single-axis transfers of 1024 samples of the known signal, at two sampling rates
    const transfers = [2000, 1000].map((bandwidth) =>
      buildWavePackets({ deviceType: 1, axisNum: 3, bandwidth, point: 1 }),
    );
    // Each collection takes the next transfer. The decoder is not replaced here, because its reuse
    // of one array is what the test is about.
    vi.spyOn(WaveDataCollector, 'getWaveData').mockImplementation(async (_p, _t, onPacket) => {
      for (const p of transfers.shift() ?? []) onPacket(WaveDataCollector._packetMap(p)!);
      return true;
    });
    const post = diagnosisReplies(
      { code: 200, data: [entry('q1', 's1', true)] },
      { code: 200, data: [entry('q2', 's2', false)] },
    );
    // Mocks record arguments by reference, so slice() freezes what a request holds at the moment
    // of asking.
    const sent = () =>
      post.mock.calls.map((c) => (c[1] as { data: { wave: number[] } }).data.wave.slice());

    await acq.getSpeedWaveData(point, 'g1');
    const first = sent()[0];
    await acq.getSpeedWaveData(point, 'g2');
    const [firstAfter, second] = sent();
    expect(first).toHaveLength(1024);
    // Without two different waves the last comparison would pass even if the first request's array
    // had been overwritten.
    expect(second).not.toEqual(first);
    expect(firstAfter).toEqual(first);
  });
});

describe('PatrolAcquisition failures close the card and say so', () => {
  const runWith = async (arrange: () => void) => {
    const point = childPoint();
    arrange();
    const acq = new PatrolAcquisition(makeHost([point]));
    const run = acq.autoGetSennorData(point.task!.slice(0, 2));
    // The acquisition runs synchronously up to its first await, and the card is shown before that.
    // Counting 1 here makes a later 0 mean closed, not never opened.
    expect(openOverlayCount('custom')).toBe(1);
    await run;
    return point;
  };

  // Rows follow the stages of a run: device read, wave, samples, refused diagnosis, empty
  // diagnosis. The time-out reply has a message but no code, so its words are added in brackets.
  it.each([
    [
      'the device read fails',
      () => linkReplies({ success: false, reply: { message: '请求超时' } }),
      '获取数据失败，请重试（请求超时）',
    ],
    [
      'the wave collection fails',
      () => {
        linkReplies({ success: true, reply: { code: 200, data: { tempeture: 1 } } });
        waveGives({ failure: '读取波形数据超时，请重试' });
      },
      '读取波形数据超时，请重试',
    ],
    [
      'the wave result holds no samples',
      () => {
        linkReplies({ success: true, reply: { code: 200, data: { tempeture: 1 } } });
        waveGives({ results: [] });
      },
      '波形数据异常，请重试',
    ],
    [
      'the diagnosis is refused without a message',
      () => {
        linkReplies({ success: true, reply: { code: 200, data: { tempeture: 1 } } });
        waveGives({ results: axisResults(WAVE) });
        // With an empty message the fake client shows the caller's refusalText; the acquisition
        // itself just closes the card.
        diagnosisReplies({ code: 500, message: '' });
      },
      '诊断失败，请重试',
    ],
    [
      'the diagnosis has no entry',
      () => {
        linkReplies({ success: true, reply: { code: 200, data: { tempeture: 1 } } });
        waveGives({ results: axisResults(WAVE) });
        diagnosisReplies({ code: 200, data: [] });
      },
      '未获得诊断结论',
    ],
  ])('%s', async (_name, arrange, text) => {
    const point = await runWith(arrange);
    expect(openOverlayCount('custom')).toBe(0);
    expect(OverlayLayer.toasts()).toContain(text);
    // The list is created when a conclusion is saved, so undefined shows that nothing was stored.
    expect(point.conclusions).toBeUndefined();
  });

  it('a request that fails in transport closes the card (the client has said why)', async () => {
    await runWith(() => {
      linkReplies({ success: true, reply: { code: 200, data: { tempeture: 1 } } });
      waveGives({ results: axisResults(WAVE) });
      // The rejection is caught inside the acquisition, so the awaited run still resolves. No
      // toast is expected, as the replaced post would have been the one to show it.
      vi.spyOn(HttpUtil.instance(), 'post').mockRejectedValue(new Error('offline'));
    });
    expect(openOverlayCount('custom')).toBe(0);
  });
});

describe('PatrolAcquisition._suggestion', () => {
  // The group plays no part in the alarm text, so one default serves.
  const c = (question: string, suggestion: string, isFault: boolean, group = 'g'): Conclusion => ({
    question,
    suggestion,
    isFault,
    group,
  });
  // Faulty conclusions push out sound ones, and a suggestion already listed drops the later
  // conclusion with its question: q0 and q1 sharing 's' give 'q0\ns'.
  it.each<[string, Conclusion[], string]>([
    ['none', [], ''],
    ['one', [c('q0', 's0', false)], 'q0\ns0'],
    ['two faulty, same suggestion', [c('q0', 's', true), c('q1', 's', true)], 'q0\ns'],
    [
      'two faulty, different suggestions',
      [c('q0', 's0', true), c('q1', 's1', true)],
      'q0\ns0\nq1\ns1',
    ],
    ['two sound', [c('q0', 's0', false), c('q1', 's1', false)], 'q0\ns0'],
    ['only the second faulty', [c('q0', 's0', false), c('q1', 's1', true)], 'q1\ns1'],
    [
      'three, two of them faulty',
      [c('q0', 's0', true), c('q1', 's1', false), c('q2', 's2', true)],
      'q0\ns0\nq2\ns2',
    ],
  ])('%s', (_name, list, text) => {
    expect(PatrolAcquisition._suggestion(list)).toBe(text);
  });
});
