/*
 * Checks how `BaseDataEntity.fromJson` sorts a reply's "data" into `data` or `dataList`, and how
 * `EntityFactory.generateOBJ` treats registered and unknown classes. With a type, `fromJson` hands
 * maps to the factory, so the envelope cases rely on classes the factory already knows. The
 * factory's set of types is shared by the whole module and has no removal, so a registration made
 * in one test stays in force for those after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseDataEntity } from '@/http/BaseDataEntity';
import { EntityFactory } from '@/http/EntityFactory';
import { AddPartInfoEntity } from '@/model/AddPartInfoEntity';
import { OrgEntity } from '@/model/OrgEntity';
import { FixRepairListEntity } from '@/model/fix/FixRepairListEntity';

describe('BaseDataEntity.fromJson', () => {
  it.each([
    [
      'an empty list and no message',
      { code: 200, data: [] },
      { success: true, data: null, dataList: [], message: '' },
    ],
    [
      'code 40002 and a message',
      { code: 40002, message: 'm' },
      { success: false, data: null, dataList: [], message: 'm' },
    ],
    [
      'the number 5 as data',
      { code: 200, data: 5, timestamps: 1 },
      { success: true, data: null, dataList: [], message: '' },
    ],
    [
      'no code at all',
      { message: null },
      { success: false, data: null, dataList: [], message: '' },
    ],
  ])('reads a reply with %s', (_, raw, expected) => {
    const e = BaseDataEntity.fromJson(raw, OrgEntity);
    // `code` is left out of the comparison; `success` stands for it, being true only when the code
    // is exactly 200, so both 40002 and a missing code give false.
    expect({ success: e.success, data: e.data, dataList: e.dataList, message: e.message }).toEqual(
      expected,
    );
  });

  it('builds an object with empty fields from a bare true', () => {
    // A bare true is built as if the server had sent an empty map, which is why every field reads
    // null.
    const e = BaseDataEntity.fromJson({ code: 200, data: true }, OrgEntity);
    expect(e.data).toBeInstanceOf(OrgEntity);
    expect(e.data?.toJson()).toEqual({ nodeName: null, count: null, nodeId: null });
  });

  it('builds every element of a list in order', () => {
    const e = BaseDataEntity.fromJson(
      { code: 200, data: [{ total: 1 }, { total: 2 }, { total: 3 }] },
      AddPartInfoEntity,
    );
    expect(e.dataList.map((p) => [p instanceof AddPartInfoEntity, p.total])).toEqual([
      [true, 1],
      [true, 2],
      [true, 3],
    ]);
  });

  it('keeps data as it came without a type', () => {
    // Without a type the factory is not involved, so mixed elements such as 1 and 'a' pass
    // unchecked; a list still goes to `dataList` and anything else to `data`.
    expect(BaseDataEntity.fromJson({ code: 200, data: [1, 'a'] }).dataList).toEqual([1, 'a']);
    expect(BaseDataEntity.fromJson({ code: 200, data: 'x' }).data).toBe('x');
  });

  it.each([
    ['a list reply', [{ code: 200 }]],
    ['a text code', { code: '200' }],
    ['a text timestamp', { code: 200, timestamps: 'now' }],
    ['a list element that is not a map', { code: 200, data: [{ nodeId: 'a' }, 3] }],
    ['a member of the wrong kind', { code: 200, data: { count: 'many' } }],
  ])('fails with a TypeError on %s', (_, raw) => {
    // The first three fail while the envelope is read, the fourth at index 1 of the list, and the
    // last inside the model's own reader.
    expect(() => BaseDataEntity.fromJson(raw, OrgEntity)).toThrow(TypeError);
  });
});

describe('EntityFactory.generateOBJ', () => {
  it('builds the rows of a type an area registered, keeping the server map', () => {
    // This must run before `register`: the class is matched against the known set first, so an
    // unregistered type gives null without its reader being called.
    expect(EntityFactory.generateOBJ(FixRepairListEntity, { id: 1 })).toBeNull();
    EntityFactory.register(FixRepairListEntity);
    const row = EntityFactory.generateOBJ(FixRepairListEntity, {
      id: '12',
      device_name: '泵',
      is_edit: 'yes',
      extra: 1,
    });
    // The text '12' becomes the number 12 and 'yes' does not count as true, while the unmapped
    // `extra` survives in `raw`.
    expect(row).toMatchObject({ id: 12, deviceName: '泵', isEdit: false, raw: { extra: 1 } });
  });

  it('yields null for a type it does not know', () => {
    class Unknown {
      static fromJson(): Unknown {
        return new Unknown();
      }
    }
    // The factory's note reaches `console.log` through `Logger.debug`; the spy both counts it and
    // keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(EntityFactory.generateOBJ(Unknown, {})).toBeNull();
    // One refused build logs its note three times, so this is a single call's count.
    expect(log).toHaveBeenCalledTimes(3);
    log.mockRestore();
  });
});
