/*
 * Checks how the model classes turn JSON maps into objects and back. A case feeds a small map to a
 * reader, or builds an object by hand, then compares single fields, the written map or the order
 * of its keys. Key order gets its own checks through Object.keys, because toEqual on two maps
 * ignores it. Cases that expect a refusal hand over a function, so that the TypeError is raised
 * inside the expectation. The objects are built inside the cases, so no state passes from one case
 * to another.
 */
import { describe, expect, it } from 'vitest';
import { AddPartInfoEntity, Records } from '@/model/AddPartInfoEntity';
import { ArrangeTaskEntity, Child } from '@/model/ArrangeTaskEntity';
import { BearingEntity, bearingEntityFromJson } from '@/model/BearingEntity';
import { Details, ExaminationRecordListEntity } from '@/model/ExaminationRecordListEntity';
import { GreaseEntity, greaseEntityFromJson } from '@/model/GreaseEntity';
import { IsoStanHead, IsoStanHeadChildren } from '@/model/IsoStanHead';
import { OrgEntity } from '@/model/OrgEntity';

describe('typed reply models', () => {
  it('Child.toJson drops the arrangement state it was read with', () => {
    // The flag is set to true on purpose: the first check proves it was read, so its absence from
    // the written map comes from toJson and not from the reader.
    const c = Child.fromJson({ node_id: 'n1', node_name: '电机', is_arrangement: true });
    expect(c.is_arrangement).toBe(true);
    expect(c.toJson()).toEqual({ node_id: 'n1', node_name: '电机' });
  });

  it('ArrangeTaskEntity keeps "child" absent when the reply had none, and ordered when it had some', () => {
    const bare = ArrangeTaskEntity.fromJson({ node_id: 'd1', count: 2 });
    expect(bare.child).toBeNull();
    // Comparing the key list as an array fixes both the order and the absence of "child"; a null
    // "child" would still show up here as a key.
    expect(Object.keys(bare.toJson())).toEqual([
      'node_id',
      'node_name',
      'node_code',
      'user_id',
      'username',
      'count',
    ]);
    const full = ArrangeTaskEntity.fromJson({
      node_id: 'd1',
      child: [{ node_id: 'a' }, { node_id: 'b' }],
    });
    expect(full.child?.map((c) => c.node_id)).toEqual(['a', 'b']);
    // With children present the key has a fixed place, between "node_code" and "user_id", rather
    // than being added at the end.
    expect(Object.keys(full.toJson())).toEqual([
      'node_id',
      'node_name',
      'node_code',
      'child',
      'user_id',
      'username',
      'count',
    ]);
  });

  it('Records without "assetcode" writes the text null; a numeric one becomes its text', () => {
    // An absent value comes out as the four-letter text 'null', not as JSON null; toBe tells the
    // two apart.
    expect(Records.fromJson({ id: 'p1' }).toJson().assetcode).toBe('null');
    expect(Records.fromJson({ assetcode: 1024 }).assetcode).toBe('1024');
  });

  it('AddPartInfoEntity reads the parts in order and leaves "records" out when absent', () => {
    const page = AddPartInfoEntity.fromJson({
      records: [{ id: '1' }, { id: '2' }, { id: '3' }],
      total: 3,
      search_count: true,
    });
    expect(page.records?.map((r) => r.id)).toEqual(['1', '2', '3']);
    // The `in` test looks for the key itself, so a "records" written as null or undefined would
    // fail it too.
    expect('records' in AddPartInfoEntity.fromJson({ total: 0 }).toJson()).toBe(false);
  });

  // Each row pairs a label for the test name with a function that does the read. Calling fromJson
  // directly in the table would throw while the tests are being collected.
  it.each([
    ['a number where text belongs', () => OrgEntity.fromJson({ nodeName: 5 })],
    ['a fraction where an integer belongs', () => OrgEntity.fromJson({ count: 1.5 })],
    ['a text where a bool belongs', () => Child.fromJson({ is_arrangement: 'true' })],
    ['a map where a list belongs', () => ArrangeTaskEntity.fromJson({ child: {} })],
    ['a list element that is not a map', () => AddPartInfoEntity.fromJson({ records: [1] })],
    ['a reply that is not a map', () => OrgEntity.fromJson([])],
  ])('rejects %s with a TypeError', (_what, read) => {
    expect(read).toThrow(TypeError);
  });

  it('an empty map (a bare true "data") gives an object whose fields are all null', () => {
    // Absent members are accepted and written as null, so an empty map passes where the empty list
    // in the table above is refused.
    expect(OrgEntity.fromJson({}).toJson()).toEqual({ nodeName: null, count: null, nodeId: null });
  });
});

describe('catalogue models', () => {
  it('builds the size line with "null" for missing units, six and five blanks', () => {
    // Only d_unit is given, so D and m show the word null. The expected text has six blanks after
    // "d:20" and five after "D:null"; the exact comparison fails if either run changes.
    const b = bearingEntityFromJson(new BearingEntity(), { d_unit: 20 });
    expect(b.description).toBe('d:20      D:null     m:null');
  });

  it('reads bearing scalars as text, keeps unset members and copies the lists', () => {
    const b = bearingEntityFromJson(new BearingEntity(), {
      id: 7,
      title: null,
      attrs: [{ code: 'C', name: '额定载荷' }],
    });
    expect(b.id).toBe('7');
    // A null title stays null and does not become the text 'null', unlike the absent "assetcode"
    // of Records.
    expect(b.title).toBeNull();
    expect(b.attrs).toEqual([{ code: 'C', name: '额定载荷' }]);
    expect(Object.keys(b.toJson()).slice(-3)).toEqual(['d_unit', 'd_upper_unit', 'm_unit']);
  });

  it('cuts a grease id to its integer part and reads the rest as text; a text id is refused', () => {
    // 7.9 must give 7, which tells cutting from rounding, as rounding would give 8. The numeric
    // bo_cps becomes the text '100'.
    const g = greaseEntityFromJson(new GreaseEntity(), { id: 7.9, bo_cps: 100, model: 'LGMT 2' });
    expect([g.id, g.bo_cps, g.model]).toEqual([7, '100', 'LGMT 2']);
    expect(Object.keys(g.toJson())[0]).toBe('id');
    // The text '7' holds a whole number and is still refused: the id has to arrive as a number.
    expect(() => greaseEntityFromJson(new GreaseEntity(), { id: '7' })).toThrow(TypeError);
  });

  it('writes a table head group with its children as maps', () => {
    // The arguments are name, value and children, in that order, as the expected map below shows.
    const head = new IsoStanHead('Ⅰ类', 'level1', [new IsoStanHeadChildren('小型', 'level1')]);
    expect(head.toJson()).toEqual({
      name: 'Ⅰ类',
      value: 'level1',
      children: [{ name: '小型', value: 'level1' }],
    });
  });
});

describe('ExaminationRecordListEntity.toJson', () => {
  it('writes "tenant_id", blanks the date placeholder, and ends with "task_id"', () => {
    const r = new ExaminationRecordListEntity();
    r.tenantId = 3;
    // This text is what the field holds while no date is chosen; it must go out as an empty text,
    // not as a date.
    r.deviceProductionTime = '选择时间';
    r.taskId = 't9';
    const json = r.toJson();
    expect(json.tenant_id).toBe(3);
    expect(json.device_production_time).toBe('');
    expect('details' in json).toBe(false);
    expect(Object.keys(json).at(-1)).toBe('task_id');
  });

  it('reads a list row: no points stays no points, the task id is not read', () => {
    // The row carries a task_id so that the null taskId below proves it is ignored. The missing
    // mobile flag reads as false rather than null, and category '3' gives the name 'Ⅲ类'.
    const r = ExaminationRecordListEntity.fromJson({ id: 7, device_cate: '3', task_id: 't1' });
    expect([r.details, r.taskId, r.isMobileShow, r.deviceCateName]).toEqual([
      null,
      null,
      false,
      'Ⅲ类',
    ]);
    expect('details' in r.toJson()).toBe(false);
    // An empty category gives an empty name, not null and not one of the class names.
    expect(ExaminationRecordListEntity.fromJson({ device_cate: '' }).deviceCateName).toBe('');
  });

  it('writes a conclusion read as "isFault" back as "is_fault", and its points with their keys', () => {
    const r = ExaminationRecordListEntity.fromJson({
      details: [
        {
          sensor_name: '驱动端-垂直',
          wave: [0.5, -1],
          envs: [{ images: ['data:image/png;base64,AA=='], remark: '轻微异响' }],
          conclusions: [{ isFault: true, question: '不对中', suggestion: '校正' }],
        },
      ],
    });
    const point = (r.toJson().details as Record<string, unknown>[])[0];
    // The fault flag changes its key from isFault to is_fault, while sensorName and
    // sensorDirection keep theirs and are written as null when the point did not give them.
    expect(point.conclusions).toEqual([
      {
        question: '不对中',
        suggestion: '校正',
        sensorName: null,
        sensorDirection: null,
        is_fault: true,
      },
    ]);
    expect(point.envs).toEqual([{ images: ['data:image/png;base64,AA=='], remark: '轻微异响' }]);
    expect(Object.keys(point).slice(-2)).toEqual(['is_drive_side', 'collect_timestamp']);
  });

  // The wrong value sits deeper from row to row: first in the record, then in a point, last in a
  // point's conclusion. An error at any of these depths must refuse the whole record.
  it.each([
    [{ id: '7' }],
    [{ routine_state: 1 }],
    [{ details: [3] }],
    [{ details: [{ wave: 'x' }] }],
    [{ details: [{ conclusions: [{ isFault: 'yes' }] }] }],
  ])('refuses a row of the wrong types: %j', (row) => {
    expect(() => ExaminationRecordListEntity.fromJson(row)).toThrow(TypeError);
  });

  it('starts a point with empty site conditions', () => {
    const d = new Details();
    expect(d.toJson()).toMatchObject({ sensor_name: null, wave: null });
    // A fresh point has no "envs" key at all, whereas sensor_name and wave are written as null.
    expect('envs' in d.toJson()).toBe(false);
  });
});
