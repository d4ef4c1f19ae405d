import { BaseImage } from '@/widgets/BaseImage';
import { HIT_AREA } from '@/widgets/hitArea';

/** The header's Bluetooth icon of the measuring pages: lit while a device is connected. */
export function BlueLinkButton({ connected, onTap }: { connected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="蓝牙"
      className={HIT_AREA}
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: '0 12px', display: 'flex' }}
    >
      <BaseImage name={connected ? 'temp_blue_s.png' : 'temp_blue_n.png'} width={22} />
    </button>
  );
}
