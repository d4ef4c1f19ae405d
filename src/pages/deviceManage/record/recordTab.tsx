import type { CSSProperties, ReactNode } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import type { PressAction } from '@/widgets/usePressable';
import { deviceManageStyles } from '../deviceManageStyles';

/** The looks of a record tab; those in design units are functions, read at each draw. */
const styles = {
  /** The room under the last row, clear of the button. */
  end: (): CSSProperties => ({ height: ScreenAdapter.height(20) }),
  button: (): CSSProperties => ({
    padding: `${ScreenAdapter.height(8)}px ${ScreenAdapter.width(15)}px`,
    flexShrink: 0,
  }),
} satisfies Record<string, () => CSSProperties>;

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
    <div data-record-tab={tab} style={deviceManageStyles.tab}>
      <div style={deviceManageStyles.scroll}>
        {children}
        <div style={styles.end()} />
      </div>
      <div style={styles.button()}>
        <AOutlineButton text={button} height={40} onPressed={onPressed} />
      </div>
    </div>
  );
}
