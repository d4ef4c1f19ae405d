import type { Haptics } from './Haptics';

/** Simulated feedback: tests count the impacts given. */
export class SimHaptics implements Haptics {
  lightImpacts = 0;

  async lightImpact(): Promise<void> {
    this.lightImpacts += 1;
  }
}
