import type { CSSProperties } from 'react';
import { BaseImage } from '@/widgets/BaseImage';
import { HIT_AREA } from '@/widgets/hitArea';

const styles = {
  button: { border: 'none', background: 'none', padding: '0 12px', display: 'flex' },
} satisfies Record<string, CSSProperties>;

/** The header's Bluetooth icon of the measuring pages: lit while a device is connected. */
export function BlueLinkButton({ connected, onTap }: { connected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="蓝牙"
      className={HIT_AREA}
      onClick={onTap}
      style={styles.button}
    >
      <BaseImage name={connected ? 'temp_blue_s.png' : 'temp_blue_n.png'} width={22} />
    </button>
  );
}
