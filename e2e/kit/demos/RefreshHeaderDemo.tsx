// A pull-to-refresh list with the app's header; each refresh takes 800 ms.
import { useState } from 'react';
import { AppBarView } from '@/widgets/AppBarView';
import { BaseText } from '@/widgets/BaseText';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { DemoFrame } from '../DemoFrame';

/**
 * Wraps a list of sample rows in a pull-to-refresh header and counts the finished refreshes. The
 * header is given onRefresh, whose promise settles only after the wait and the count, so whoever
 * awaits it learns when the refresh is over.
 */
export default function RefreshHeaderDemo() {
  const [count, setCount] = useState(0);
  const onRefresh = async () => {
    // This promise never rejects, so each refresh that starts here also gets counted.
    await new Promise((r) => setTimeout(r, 800));
    // The updater form works from the latest count; the count captured before the wait could be
    // out of date by now.
    setCount((n) => n + 1);
  };
  return (
    <DemoFrame background={HexColor('#F7F7F7')}>
      <AppBarView leftTitle="报警列表" />
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="scroller">
        <RefreshHeader onRefresh={onRefresh}>
          <div style={{ padding: '10px 12px' }}>
            <BaseText text={`已刷新 ${count} 次`} color={HexColor('#2B2B2B')} />
          </div>
          {Array.from({ length: 20 }, (_, i) => (
            <div key={i} style={{ background: '#fff', padding: '0 12px' }}>
              <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
                <BaseText text={`1# 引风机 测点 ${i + 1}`} color={HexColor('#2B2B2B')} />
              </div>
              <DashedLine />
            </div>
          ))}
        </RefreshHeader>
      </div>
    </DemoFrame>
  );
}
