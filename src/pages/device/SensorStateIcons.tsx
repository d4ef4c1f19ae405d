import type { JsonMap } from '@/model/json';
import { BaseImage } from '@/widgets/BaseImage';
import './devicePictures';

/** The space between the two icons. */
const ICON_GAP = { width: 7 };

/** After a device's or sensor's name: the low-battery icon, 7 apart, and the offline icon. */
export function SensorStateIcons({ of }: { of: JsonMap }) {
  return (
    <>
      {of['is_low'] === true ? (
        <>
          <span data-testid="low-battery">
            <BaseImage name="low_battery.png" width={18} />
          </span>
          <span style={ICON_GAP} />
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
