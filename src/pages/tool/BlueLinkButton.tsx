import type { CSSProperties } from 'react';
import { IconButton } from '@/widgets/IconButton';

const styles = {
  button: { border: 'none', background: 'none', padding: '0 12px', display: 'flex' },
} satisfies Record<string, CSSProperties>;

/** The header's Bluetooth icon of the measuring pages: lit while a device is connected. */
export function BlueLinkButton({ connected, onTap }: { connected: boolean; onTap: () => void }) {
  return (
    <IconButton
      icon={connected ? 'temp_blue_s.png' : 'temp_blue_n.png'}
      label="蓝牙"
      width={22}
      onTap={onTap}
      style={styles.button}
    />
  );
}
