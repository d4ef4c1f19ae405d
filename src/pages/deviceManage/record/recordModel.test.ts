/*
 * Checks the pure rules behind the record tabs: how stored texts become inputs, bearings, axes and
 * picture groups, and how they are written back. Most cases feed plain maps to a function and
 * compare the whole result, so a changed key, order or value type shows up. Text controllers are
 * real objects filled by hand; nothing is rendered and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/model/json';
import { TextController } from '@/widgets/form/TextController';
import {
  bearingRecord,
  bearingsOf,
  entryOfLibrary,
  fitsRecord,
  type BearingEntry,
} from './bearings';
import {
  FREQ_CHOICES,
  LUBR_CHOICES,
  choiceCode,
  choiceName,
  fillTechControllers,
  recordBody,
  RATED_SPEED_TEXT,
  recordOrDefaults,
  techRefusal,
  techValues,
} from './deviceRecord';
import { isPictureName } from '@/utils/pictureName';
import {
  attachBody,
  carouselPictures,
  drawingGroups,
  NOT_PICTURE_TEXT,
  picturesRefusal,
} from './drawings';
import {
  axisLabels,
  NAME_REQUIRED_TEXT,
  newPoint,
  pickY,
  pickZ,
  pointsRefusal,
  yChoices,
} from './triaxial';

/**
 * `techValues` reads indexes up to 17 and fails on a missing controller, so the array must reach
 * at least that far.
 */
const controllers = () => Array.from({ length: 22 }, () => new TextController());
const pics = (...urls: string[]) => urls.map((url) => ({ url }));

describe('the technical values of a record', () => {
  // Each row is checked in both directions, so a code that shows the wrong name, or a name that
  // saves as another code, fails.
  it.each([
    [FREQ_CHOICES, '0', '否'],
    [FREQ_CHOICES, '1', '是'],
    [FREQ_CHOICES, '', ''],
    [LUBR_CHOICES, '1', '脂润滑'],
    [LUBR_CHOICES, '2', '油润滑'],
    [LUBR_CHOICES, '', ''],
  ])('a picker stored as %#: %j shows %j and saves back the same', (choices, stored, shown) => {
    expect(choiceName(choices, stored)).toBe(shown);
    expect(choiceCode(choices, shown)).toBe(stored);
  });

  it('fills the inputs from the record and reads them back, pickers never chosen as empty', () => {
    const c = controllers();
    // Keys left out here must come back as empty text. An unset lubricant picker in particular
    // must not fall to the second choice.
    fillTechControllers({ rotation_rate: '1480', is_freq_conversion: '0', flow_rate: '90' }, c);
    expect([c[0].text, c[1].text, c[5].text, c[12].text, c[7].text]).toEqual([
      '1480',
      '否',
      '',
      '90',
      '',
    ]);
    // The full object is compared because a save writes each technical key, the empty ones
    // included.
    expect(techValues(c)).toEqual({
      rotation_rate: '1480',
      is_freq_conversion: '0',
      lubr_type: '',
      rated_voltage: '',
      rated_current: '',
      blow_rate: '',
      blow_press: '',
      impeller_leaf_num: '',
      flow_rate: '90',
      lift: '',
      pump_type: '',
      speed_ratio: '',
      drive_shafts_num: '',
    });
  });

  it('gives a node without a record the defaults and sends the four node keys and the record', () => {
    const node: JsonMap = {
      node_id: 's-1',
      node_name: '电机',
      node_code: 'M-1',
      node_parent_id: 'd-1',
      node_type: '100',
      node_props: '{"industry":"化工"}',
    };
    // The call also changes the node: its properties are rewritten with the record alone, so the
    // `industry` entry is gone afterwards.
    const props = recordOrDefaults(node);
    expect(props.device_profession).toBe('1');
    expect(props).not.toHaveProperty('device_classification');
    expect(JSON.parse(String(node.node_props))).toEqual({ point_props: props });
    // The third argument replaces the node's own code, so "M-2" is sent although the node still
    // says "M-1".
    const { body, nodeProps } = recordBody(node, { person: '张工' }, 'M-2');
    expect(Object.keys(body)).toEqual([
      'node_code',
      'node_name',
      'node_parent_id',
      'node_type',
      'node_props',
    ]);
    // The node type is stored as the text "100" but sent as the number 100.
    expect(body).toMatchObject({ node_code: 'M-2', node_type: 100 });
    expect(nodeProps).toBe('{"point_props":{"person":"张工"}}');
  });
});

describe('the bearings of a record', () => {
  it('reads parallel lists, ids staying with the bearing at their position', () => {
    // Two models but one lubricant: the second bearing gets an empty lubricant instead of being
    // dropped.
    const props = { driven_bearing: 'A,B', bearing_brand: 'X,Y', lubr_model: 'L1' };
    expect(bearingsOf({ ...props, bearing_brand_id: '7,9' }, 0)).toEqual([
      { driven_bearing: 'A', bearing_brand: 'X', lubr_model: 'L1', bearing_brand_id: '7' },
      { driven_bearing: 'B', bearing_brand: 'Y', lubr_model: '', bearing_brand_id: '9' },
    ]);
    const shortIds = bearingsOf({ ...props, bearing_brand_id: '7' }, 0);
    // A missing id leaves the key off the entry, hence undefined and not an empty text.
    expect(shortIds.map((e) => e.bearing_brand_id)).toEqual(['7', undefined]);
    // The bearing without an id still takes its place in the join: "7" and an empty text give
    // "7,", which keeps later ids in position.
    expect(bearingRecord({}, [shortIds, []], controllers(), null).bearing_brand_id).toBe('7,');
    // An empty first model means no bearings at that end, whatever follows the comma.
    expect(bearingsOf({ non_driven_bearing: ',B' }, 1)).toEqual([]);
    expect(bearingsOf({}, 1)).toEqual([]);
  });

  it('keeps a gearbox under its own model keys', () => {
    const gearbox = { device_type: '4', in_bearing_model: 'A', driven_bearing: 'Z' };
    const drive = bearingsOf(gearbox, 0);
    expect(drive.map((e) => e.driven_bearing)).toEqual(['A']);
    // The `device_type` already in the record decides which model keys are written, not the last
    // argument. For "4" the models go to the in and out keys, and the old `driven_bearing` "Z" is
    // carried over untouched.
    const saved = bearingRecord(gearbox, [drive, []], controllers(), '4');
    expect(saved).toMatchObject({
      in_bearing_model: 'A',
      driven_bearing: 'Z',
      out_bearing_model: '',
    });

    // For other kinds the drive models are written under both keys.
    const motor = bearingRecord({ device_type: '1' }, [drive, []], controllers(), '1');
    expect(motor).toMatchObject({ driven_bearing: 'A', in_bearing_model: 'A' });
  });

  it('saves an emptied end as empty texts, with the technical values of the shared inputs', () => {
    const c = controllers();
    c[0].text = '990';
    c[5].text = '油润滑';
    const one: BearingEntry[] = [{ driven_bearing: 'A', bearing_brand: 'X', lubr_model: 'L' }];
    // The stored `flow_rate` "12" turns empty because the controllers win over the record, while
    // `person`, which no controller carries, is kept.
    const saved = bearingRecord({ flow_rate: '12', person: '张工' }, [[], one], c, '3');
    expect(saved).toMatchObject({
      driven_bearing: '',
      bearing_brand: '',
      lubr_model: '',
      bearing_brand_id: '',
      non_driven_bearing: 'A',
      non_bearing_brand_id: '',
      rotation_rate: '990',
      lubr_type: '2',
      is_freq_conversion: '',
      flow_rate: '',
      person: '张工',
      device_type: '3',
    });
  });

  it('takes a library record with its id, and refuses one that holds the separator', () => {
    // The numeric id must come out as text, since ids are joined into one string; `bl_bpfi` is not
    // carried into the entry.
    const record = { bl_id: 1100, bl_model: '6205', bf_name: '洛阳轴承', bl_bpfi: '4.9' };
    expect(entryOfLibrary(record)).toEqual({
      driven_bearing: '6205',
      bearing_brand: '洛阳轴承',
      lubr_model: '',
      bearing_brand_id: '1100',
    });
    expect(fitsRecord(record)).toBe(true);
    // Stored as it is, "6205,2RS" would be read back as two bearings, "6205" and "2RS", and shift
    // those after it.
    expect(fitsRecord({ ...record, bl_model: '6205,2RS' })).toBe(false);
  });
});

describe('the measuring points', () => {
  // Labels come in the order Z, Y, X. Whichever direction Z takes, the other two axes must share
  // the remaining pair without a repeat.
  it.each([
    ['0', ['垂直', '水平', '轴向']],
    ['1', ['水平', '垂直', '轴向']],
    ['2', ['轴向', '垂直', '水平']],
  ])('Z picked %s gives %j', (z, labels) => {
    const point = newPoint();
    pickZ(point, z);
    expect(axisLabels(point)).toEqual(labels);
  });

  it('lets Y take what Z has not, X the one left, finding each axis by its node type', () => {
    // the server's order of the axes is not relied on
    const point: JsonMap = {
      name: '测点',
      list: [
        { node_type: 23, direction: 2 },
        { node_type: 21, direction: 1 },
        { node_type: 22, direction: 0 },
      ],
    };
    // Node types 21, 22 and 23 are read here as Z, Y and X, so the shuffled list still gives Z
    // first.
    expect(axisLabels(point)).toEqual(['水平', '垂直', '轴向']);
    expect(yChoices('水平').map((d) => d.name)).toEqual(['垂直', '轴向']);
    pickY(point, '2');
    expect(axisLabels(point)).toEqual(['水平', '轴向', '垂直']);
    // Z keeps its number 1 because picking Y does not touch it; the two axes that were set now
    // hold text codes. X got "0", the only direction left.
    expect(point.list).toEqual([
      { node_type: 23, direction: '0' },
      { node_type: 21, direction: 1 },
      { node_type: 22, direction: '2' },
    ]);
  });
});

describe('the drawings of a record', () => {
  // Three or more assembly pictures end the walk, so "c" is missing in the third row. With only
  // two it goes on, and other types give just their first picture.
  it.each([
    [[], []],
    [[{ type: 2, images_list: pics('c') }], ['c']],
    [
      [
        { type: 1, images_list: pics('a1', 'a2', 'a3', 'a4') },
        { type: 2, images_list: pics('c') },
      ],
      ['a1', 'a2', 'a3'],
    ],
    [
      [
        { type: 2, images_list: pics('c1', 'c2') },
        { type: 3, images_list: pics('t') },
        { type: 1, images_list: pics('a1', 'a2') },
      ],
      ['c1', 't', 'a1', 'a2'],
    ],
  ])('carousel %#', (records, urls) => {
    expect(carouselPictures(records).map((p) => p.url)).toEqual(urls);
  });

  it('sorts records into groups, anything but 1 and 2 counting as 3D', () => {
    // The type is the text "1", not the number, so the strict comparison sends this record to the
    // 3D group.
    const later = { id: 5, type: '1', images: 'q', images_list: pics('q') };
    const g = drawingGroups([
      { id: 1, type: 1, images: 'a', images_list: pics('a') },
      { id: 2, type: 3, images: '', images_list: [] },
      later,
    ]);
    expect(g.pictures.map((p) => p.map((e) => e.url))).toEqual([['a'], [], ['q']]);
    // Two records land in the 3D group: their pictures add up, but only the last record is kept
    // for later attaching.
    expect(g.records[2]).toBe(later);
    expect(g.records[1]).toEqual({});
  });

  // The type argument is used only when the record has none. Empty stored `images` must not leave
  // a leading separator before the new path.
  it.each([
    [{}, ['A'], { id: '', type: 2, images: 'A' }],
    [{ id: 9, type: 2, images: 'P' }, ['A', 'B'], { id: 9, type: 2, images: 'P，A，B' }],
    [{ id: 9, type: 2, images: '' }, ['A'], { id: 9, type: 2, images: 'A' }],
  ])('attaches to record %j', (record, paths, item) => {
    expect(attachBody('s-1', record, 2, paths)).toEqual({ node_id: 's-1', list: [item] });
  });

  // Letter case does not matter, but a bare "jpg" without a name and dot is no picture.
  it.each([
    ['IMG_1.JPG', true],
    ['photo.jpeg', true],
    ['a.PnG', true],
    ['report.pdf', false],
    ['jpg', false],
  ])('%s is a picture: %s', (name, yes) => {
    expect(isPictureName(name)).toBe(yes);
  });
});

describe('the record tabs refuse', () => {
  const tech = (rotationRate: string) => {
    const c = controllers();
    c[0].text = rotationRate;
    // Another value is filled in so that the refusal can depend on the rated speed alone.
    c[12].text = '90';
    return techValues(c);
  };
  it.each([
    ['no rated speed', '', RATED_SPEED_TEXT],
    ['a rated speed', '1480', null],
  ])('technical values with %s: %s', (_name, rotationRate, refusal) => {
    expect(techRefusal(tech(rotationRate))).toBe(refusal);
  });

  const point = (name: string) => ({ ...newPoint(), name });
  // An empty list passes; a single unnamed point is enough to refuse the whole set.
  it.each([
    ['no points', [], null],
    ['named points', [point('电机驱动端'), point('2')], null],
    ['a new point left unnamed', [point('电机驱动端'), newPoint()], NAME_REQUIRED_TEXT],
  ])('measuring points, %s: %s', (_name, groups, refusal) => {
    expect(pointsRefusal(groups)).toBe(refusal);
  });

  // One unsuitable name refuses the whole choice, and a name without an extension counts as
  // unsuitable.
  it.each([
    [['IMG_1.jpg', 'scan.PNG'], null],
    [['IMG_1.jpg', '说明.pdf'], NOT_PICTURE_TEXT],
    [['load_image'], NOT_PICTURE_TEXT],
  ])('drawings named %j: %s', (names, refusal) => {
    expect(picturesRefusal(names)).toBe(refusal);
  });
});
