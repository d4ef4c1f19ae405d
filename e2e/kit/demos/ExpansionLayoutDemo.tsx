// A device row whose sub-devices fold in and out; the owner flips the flag.
import { useState } from 'react';
import { AppBarView } from '@/widgets/AppBarView';
import { BaseText } from '@/widgets/BaseText';
import { ExpansionLayout } from '@/widgets/ExpansionLayout';
import { HexColor } from '@/widgets/HexColor';
import { DemoFrame } from '../DemoFrame';

/**
 * Folds a block of sub-device rows in and out under a header button. The open flag lives in the
 * demo component and goes down to ExpansionLayout as isExpanded, so only the button changes it,
 * and the button's caption follows the same flag. The rows are passed as children whether the flag
 * is set or not. Another device card stands below the block, so its position shows how much height
 * the block takes.
 */
const subDevices = ['电机驱动端', '电机非驱动端', '风机驱动端', '风机非驱动端'];

export default function ExpansionLayoutDemo() {
  // Starts folded, so the caption first reads 展开. The functional toggle makes two quick presses
  // cancel out instead of both working from the same old value.
  const [open, setOpen] = useState(false);
  // The row's index picks its background: 0 and 2 are tinted, 1 and 3 white. The names double as
  // React keys, so they must stay distinct.
  return (
    <DemoFrame background={HexColor('#F7F7F7')}>
      <AppBarView leftTitle="设备列表" />
      <button
        type="button"
        onClick={() => setOpen((v) => !v)}
        style={{
          margin: 10,
          height: 44,
          border: 0,
          borderRadius: 8,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 12px',
        }}
      >
        <BaseText text="1# 引风机" fontSize={15} color={HexColor('#2B2B2B')} />
        <BaseText text={open ? '收起' : '展开'} fontSize={13} color={HexColor('#4372fa')} />
      </button>
      <div style={{ margin: '0 10px' }} data-testid="block">
        <ExpansionLayout isExpanded={open}>
          {subDevices.map((name, i) => (
            <div
              key={name}
              style={{
                height: 40,
                display: 'flex',
                alignItems: 'center',
                padding: '0 24px',
                background: i % 2 ? '#fff' : HexColor('#EEF3FF'),
              }}
            >
              <BaseText text={name} color={HexColor('#585058')} />
            </div>
          ))}
        </ExpansionLayout>
      </div>
      <div
        style={{ margin: 10, padding: 12, background: '#fff', borderRadius: 8 }}
        data-testid="below"
      >
        <BaseText text="2# 给水泵" fontSize={15} color={HexColor('#2B2B2B')} />
      </div>
    </DemoFrame>
  );
}
