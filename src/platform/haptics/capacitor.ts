import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './Haptics';

/** The phone's own impact feedback (the taptic engine on iPhones). */
export class CapacitorHaptics implements Haptics {
  async lightImpact(): Promise<void> {
    await CapHaptics.impact({ style: ImpactStyle.Light });
  }
}
