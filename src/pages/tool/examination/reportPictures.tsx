import ClipboardCheck from 'lucide-react/icons/clipboard-check';
import { drawnPicture, iconPicture, registerPictures } from '@/widgets/pictures/pictureCatalog';

/* The artwork of the stored examination reports: the list's icon and stamps, and the sheet's
   title, section titles and closing band. Each drawing fills the box it is put in. */

const fill = { width: '100%', height: '100%', display: 'block' } as const;
const BLUE = '#276CFF';

/** A round stamp with a word in its middle, tilted as if pressed by hand. */
function stamp(word: string, color: string) {
  return function Stamp() {
    return (
      <svg viewBox="0 0 80 80" style={fill} aria-hidden>
        <g transform="rotate(-18 40 40)" fill="none" stroke={color} opacity="0.85">
          <circle cx="40" cy="40" r="34" strokeWidth="3" />
          <circle cx="40" cy="40" r="27" strokeWidth="1.2" />
          <text
            x="40"
            y="47"
            textAnchor="middle"
            fontSize="20"
            fontWeight="700"
            fill={color}
            stroke="none"
          >
            {word}
          </text>
        </g>
      </svg>
    );
  };
}

/** The sheet's title: "设备体检报告" over a ruled line with a pulse. */
function ReportTitle() {
  return (
    <svg viewBox="0 0 182 48" style={fill} aria-hidden>
      <text x="91" y="26" textAnchor="middle" fontSize="22" fontWeight="700" fill="#0B48E1">
        设备体检报告
      </text>
      <path
        d="M4 40h62l6-7 8 12 6-9 5 4h87"
        fill="none"
        stroke={BLUE}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A section title: its number in a disc and its name on a band that fades out. */
function sectionTitle(n: number, name: string) {
  return function SectionTitle() {
    const id = `exam-section-${n}`;
    return (
      <svg viewBox="0 0 160 28" style={fill} aria-hidden>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stopColor={BLUE} />
            <stop offset="1" stopColor={BLUE} stopOpacity="0" />
          </linearGradient>
        </defs>
        <rect x="12" y="3" width="148" height="22" rx="11" fill={`url(#${id})`} />
        <circle cx="14" cy="14" r="13" fill="#0B48E1" />
        <text x="14" y="19" textAnchor="middle" fontSize="14" fontWeight="700" fill="#FFFFFF">
          {n}
        </text>
        <text x="34" y="19" fontSize="14" fontWeight="700" fill="#FFFFFF">
          {name}
        </text>
      </svg>
    );
  };
}

/** The closing band: the note that the report was made by the system. */
function ReportFooter() {
  return (
    <svg viewBox="0 0 325 40" style={fill} aria-hidden>
      <rect x="0" y="0" width="325" height="40" rx="6" fill="#EEF4FF" />
      <text x="162.5" y="25" textAnchor="middle" fontSize="12" fill="#5F8CF8">
        本报告由系统根据采集数据自动生成，仅供参考
      </text>
    </svg>
  );
}

registerPictures({
  'examination_list_icon.png': iconPicture(ClipboardCheck, {
    tile: { background: '#3A70F6', shape: 'rounded', scale: 0.62 },
  }),
  'examination_normal.png': drawnPicture(1, stamp('正常', '#3A70F6')),
  'examination_abnormal.png': drawnPicture(1, stamp('异常', '#F45343')),
  'examination_record_title.png': drawnPicture(48 / 182, ReportTitle),
  'examination_record_c_1.png': drawnPicture(28 / 160, sectionTitle(1, '基础信息')),
  'examination_record_c_2.png': drawnPicture(28 / 160, sectionTitle(2, '体检数据')),
  'examination_record_c_3.png': drawnPicture(28 / 160, sectionTitle(3, '现场情况')),
  'examination_record_c_4.png': drawnPicture(28 / 160, sectionTitle(4, '诊断结论')),
  'examination_record_5.png': drawnPicture(40 / 325, ReportFooter),
});
