// The date-range row and expandable sections as the record and alarm pages use them.
import { useState } from 'react';
import { AppBarView } from '@/widgets/AppBarView';
import { BaseText } from '@/widgets/BaseText';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { HexColor } from '@/widgets/HexColor';
import { SelectTime } from '@/widgets/SelectTime';

/**
 * Each string is both the React key and the visible text of its row, so an entry added here has to
 * differ from the others.
 */
const diagnoses = ['轴承外圈故障', '转子不平衡', '基础松动'];

/**
 * Both widgets report through callbacks into state held here, and the two data-testid lines print
 * that state, so a test can read what was reported without looking inside the widgets.
 */
export default function ControlFieldsDemo() {
  // The first ten characters of the reported text are kept, so "2021-03-05 08:30:00" is stored as
  // "2021-03-05". That shortened text also goes back into SelectTime as its startTime; "--" stands
  // until a first report arrives.
  const [start, setStart] = useState('--');
  const [end, setEnd] = useState('--');
  // A log of reports, not the current state: each one from the first section is appended, so false
  // then true prints 合,开. An empty log prints 无, and the other two sections pass no callback and
  // add nothing.
  const [opened, setOpened] = useState<boolean[]>([]);
  return (
    <div
      style={{ position: 'fixed', inset: 0, overflowY: 'auto', background: HexColor('#F7F7F7') }}
    >
      <AppBarView leftTitle="巡检记录" />
      <div style={{ padding: 15, background: '#fff' }}>
        <SelectTime
          startTime={start}
          endTime={end}
          getStartTime={(t) => setStart(t.slice(0, 10))}
          getEndTime={(t) => setEnd(t.slice(0, 10))}
        />
        <div data-testid="range-state" style={{ fontSize: 12, color: '#999', paddingTop: 6 }}>
          开始：{start}；结束：{end}
        </div>
      </div>
      <div style={{ marginTop: 10, background: '#fff' }}>
        <ExpansionTileList
          title={<BaseText text="诊断列表" fontSize={15} color={HexColor('#1B181B')} />}
          initiallyExpanded
          onExpansionChanged={(v) => setOpened((o) => [...o, v])}
        >
          {diagnoses.map((d) => (
            <div
              key={d}
              style={{ padding: '10px 16px', borderTop: `0.5px solid ${HexColor('#EEEEEE')}` }}
            >
              <BaseText text={d} fontSize={14} color={HexColor('#2B2B2B')} />
            </div>
          ))}
        </ExpansionTileList>
        <ExpansionTileList title={<span>处理记录</span>}>
          <div style={{ padding: '10px 16px' }}>
            <BaseText text="2021-03-05 已更换轴承" fontSize={14} color={HexColor('#2B2B2B')} />
          </div>
        </ExpansionTileList>
        <ExpansionTileList
          title={<BaseText text="更多操作" fontSize={15} color={HexColor('#1B181B')} />}
          trailing={<BaseText text="查看" fontSize={13} color={HexColor('#4372fa')} />}
        />
      </div>
      <div data-testid="expansion-state" style={{ fontSize: 12, color: '#999', padding: 15 }}>
        展开记录：{opened.map((v) => (v ? '开' : '合')).join(',') || '无'}
      </div>
    </div>
  );
}
