import { IsoStanData } from '@/model/IsoStanData';
import { IsoStanHead, IsoStanHeadChildren } from '@/model/IsoStanHead';

/** The head of the ISO 2372 vibration severity table. */
export const ISO_HEAD: readonly IsoStanHead[] = [
  new IsoStanHead('振动烈度分级范围', 'vibrationRange', [
    new IsoStanHeadChildren('振动烈度(mm/s)', 'vibration'),
    new IsoStanHeadChildren('分贝(db)', 'decibel'),
  ]),
  new IsoStanHead('各类机器的级别', 'level', [
    new IsoStanHeadChildren('Ⅰ类', 'level1'),
    new IsoStanHeadChildren('Ⅱ类', 'level2'),
    new IsoStanHeadChildren('Ⅲ类', 'level3'),
    new IsoStanHeadChildren('Ⅳ类', 'level4'),
  ]),
];

const band = (vibration: string, decibel: string, grades: string) =>
  new IsoStanData(vibration, decibel, grades[0], grades[1], grades[2], grades[3]);

/** The velocity bands, lowest first, with the grade of each machine class. */
export const ISO_ROWS: readonly IsoStanData[] = [
  band('0.18-0.28', '85-89', 'AAAA'),
  band('0.28-0.45', '89-93', 'AAAA'),
  band('0.45-0.71', '93-97', 'AAAA'),
  band('0.71-1.12', '97-101', 'BAAA'),
  band('1.12-1.8', '101-105', 'BBAA'),
  band('1.8-2.8', '105-109', 'CBBA'),
  band('2.8-4.5', '109-113', 'CCBB'),
  band('4.5-7.1', '113-117', 'DCCB'),
  band('7.1-11.2', '117-121', 'DDCC'),
  band('11.2-18', '121-125', 'DDDC'),
  band('18-28', '125-129', 'DDDD'),
];

/** What the machine classes are and what the grades mean. */
export const ISO_LEGEND: ReadonlyArray<{ levelName: string; device: string; level: string }> = [
  { levelName: 'Ⅰ类', device: '15KW以下的小型设备', level: 'A: 良好' },
  { levelName: 'Ⅱ类', device: '15~75KW的中型设备', level: 'B: 可接受' },
  { levelName: 'Ⅲ类', device: '装于硬基础上的大型设备', level: 'C: 注意' },
  { levelName: 'Ⅳ类', device: '转速高于自然频率的高速设备', level: 'D: 不允许' },
];

const GRADE_COLORS: Readonly<Record<string, string>> = {
  A: '#66BB6A',
  B: '#FFEE58',
  C: '#FFA726',
  D: '#EF5350',
};

/** The cell colour of a grade; any other text has the colour of "A". */
export function gradeColor(grade: string | null): string {
  return GRADE_COLORS[grade ?? ''] ?? GRADE_COLORS.A;
}
