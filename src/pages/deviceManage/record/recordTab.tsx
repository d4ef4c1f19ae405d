import type { ReactNode } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import type { PressAction } from '@/widgets/usePressable';

/** A tab of the device record: its rows scroll, the one button stays below them. */
export function RecordTab({
  tab,
  children,
  button = '保存',
  onPressed,
}: {
  tab: string;
  children: ReactNode;
  button?: string;
  onPressed: PressAction;
}) {
  return (
    <div data-record-tab={tab} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
        <div style={{ height: ScreenAdapter.height(20) }} />
      </div>
      <div
        style={{
          padding: `${ScreenAdapter.height(8)}px ${ScreenAdapter.width(15)}px`,
          flexShrink: 0,
        }}
      >
        <AOutlineButton text={button} height={40} onPressed={onPressed} />
      </div>
    </div>
  );
}
