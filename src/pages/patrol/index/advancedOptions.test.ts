/*
 * Checks the rules that tie the route options together, and the body written from them. Taps
 * change the list in place and `optionsBody` reads that same list, so the order of taps within a
 * test matters.
 */
import { describe, expect, it } from 'vitest';
import {
  NEED_DAY,
  NEED_SENSOR,
  optionList,
  optionsBody,
  tapDay,
  tapOption,
} from './advancedOptions';

const value = (list: ReturnType<typeof optionList>, key: string) =>
  list.find((i) => i.key === key)?.value;

describe('the route options', () => {
  it('needs the collector for RFID and self-diagnosis; turning it off turns both off for good', () => {
    const list = optionList({ use_sensor: 0, use_rfid: 0, use_auto_alarm: 0 });
    expect(tapOption(list, 'use_rfid', true)).toBe(NEED_SENSOR);
    expect(tapOption(list, 'use_auto_alarm', true)).toBe(NEED_SENSOR);
    expect(value(list, 'use_rfid')).toBe(0);
    tapOption(list, 'use_sensor', true);
    tapOption(list, 'use_rfid', true);
    tapOption(list, 'use_auto_alarm', true);
    tapOption(list, 'use_sensor', false);
    expect([value(list, 'use_rfid'), value(list, 'use_auto_alarm')]).toEqual([0, 0]);
    // Switching off wrote 0 over the dependents and kept no earlier value, so switching the
    // collector on again brings nothing back.
    tapOption(list, 'use_sensor', true);
    expect(value(list, 'use_rfid')).toBe(0);
  });

  it('an absent collector option blocks nothing; values read are written back as read', () => {
    // RFID on with the collector off is a pair no tap would produce; it is still written back
    // unchanged, since only taps apply the dependency.
    const list = optionList({ use_rfid: 1, use_sensor: 0 });
    // An absent option is held as null, while the refusal asks for exactly 0.
    expect(tapOption(optionList({}), 'use_rfid', true)).toBeNull();
    const out = optionsBody('7', list);
    expect(out).toEqual({
      body: {
        route_id: '7',
        use_sensor: 0,
        use_rfid: 1,
        use_auto_alarm: null,
        use_video: null,
        skip_time: null,
        use_sat: null,
        use_sun: null,
        use_holiday: null,
      },
    });
    // `toEqual` ignores key order, so the leading `route_id` needs its own check.
    if ('body' in out) expect(Object.keys(out.body)[0]).toBe('route_id');
  });

  it('a skip needs a day: turning it off and on clears the days', () => {
    const list = optionList({ skip_time: 1, use_sat: 1 });
    expect('body' in optionsBody('7', list)).toBe(true);
    tapOption(list, 'skip_time', false);
    tapOption(list, 'skip_time', true);
    expect(optionsBody('7', list)).toEqual({ problem: NEED_DAY });
    tapDay(list, 'use_holiday');
    const out = optionsBody('7', list);
    // Saturday was 1 when read and went to 0 with the skip; the tap then flipped the holiday from
    // 0 to 1.
    expect('body' in out && [out.body.use_sat, out.body.use_holiday]).toEqual([0, 1]);
  });
});
