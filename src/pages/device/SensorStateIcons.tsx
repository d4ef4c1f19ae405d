import type { JsonMap } from '@/model/json';
import { BaseImage } from '@/widgets/BaseImage';
import './devicePictures';

/** After a device's or sensor's name: the low-battery icon, 7 apart, and the offline icon. */
export function SensorStateIcons({ of }: { of: JsonMap }) {
  return (
    <>
      {of['is_low'] === true ? (
        <>
          <span data-testid="low-battery">
            <BaseImage name="low_battery.png" width={18} />
          </span>
          <span style={{ width: 7 }} />
        </>
      ) : null}
      {of['is_down'] === true ? (
        <span data-testid="offline">
          <BaseImage name="offline.png" width={18} />
        </span>
      ) : null}
    </>
  );
}
