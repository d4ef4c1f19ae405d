// The home page's device-status card and to-do rows with sample data; buttons switch the card's reply.
import { useState } from 'react';
import { DeviceStatusCard } from '@/widgets/deviceStatus/DeviceStatusCard';
import { TodoRows, type TodoRow } from '@/pages/home/TodoRows';
import { DemoFrame, demoButtonStyle } from '../DemoFrame';

/**
 * Feeds a device-status card from a small table of sample replies and lists what is tapped. The
 * selected key picks one entry of the table, so a button press redraws the card with another data
 * map, while the to-do rows keep the same fixed data. Card and rows append to one shared list,
 * printed at the bottom in tap order, so a test can read the sequence as plain text.
 */
const REPLIES: Record<string, Record<string, unknown>> = {
  granted: { total: 9, normal: 5, warning: 1, error: 3, isPass: 1 },
  pending: { total: 9, normal: 5, warning: 1, error: 3, isPass: 3 },
  empty: {},
  // a tenant without devices
  none: { total: 0, normal: 0, warning: 0, error: 0, isPass: 1 },
};

const ROWS: TodoRow[] = [
  {
    name: '在线监测',
    icon: 'on_line_monitoring_square.png',
    content: ['2条报警待处理', '1台设备高高报待查看'],
  },
  { name: '点巡检', icon: 'routing_inspection_square.png', content: ['今日3项巡检任务待执行'] },
  { name: '润滑', icon: 'lubrication_square.png', content: ['今日无待办'] },
  { name: '维修', icon: 'repair_squarre.png' },
];

export default function DeviceStatusCardDemo() {
  // Holds a key of REPLIES, not the reply itself; the buttons are built from the same keys, so the
  // lookup finds an entry for each.
  const [reply, setReply] = useState('granted');
  // Both handlers append through the functional update, so quick taps build on the latest list.
  // With granted selected, a tap on the card adds card:granted.
  const [taps, setTaps] = useState<string[]>([]);
  return (
    <DemoFrame background="#ffffff">
      <DeviceStatusCard
        data={REPLIES[reply]}
        onTap={() => setTaps((t) => [...t, `card:${reply}`])}
      />
      <div style={{ display: 'flex', gap: 8, padding: '0 12px' }}>
        {Object.keys(REPLIES).map((k) => (
          <button
            key={k}
            type="button"
            style={demoButtonStyle}
            // a new map each time: the card redraws on every reply
            onClick={() => setReply(k)}
          >
            {k}
          </button>
        ))}
      </div>
      <div style={{ paddingLeft: 12, marginTop: 12, fontSize: 15, fontWeight: 500 }}>待办事项</div>
      <TodoRows rows={ROWS} onTap={(r) => setTaps((t) => [...t, `row:${r.name}`])} />
      <div data-testid="taps" style={{ padding: 12, fontSize: 12 }}>
        {taps.join(' ')}
      </div>
    </DemoFrame>
  );
}
