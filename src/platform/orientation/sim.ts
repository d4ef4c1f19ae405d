import { ALL_ORIENTATIONS } from './ScreenOrientationControl';
import type {
  DeviceOrientation,
  PreferredOrientationsOptions,
  ScreenOrientationControl,
  ShowSystemBarsOptions,
  SystemBar,
} from './ScreenOrientationControl';

/** A simulated screen: tests read the allowed orientations, the shown bars and the call log. */
export class SimScreenOrientation implements ScreenOrientationControl {
  orientations: DeviceOrientation[] = [...ALL_ORIENTATIONS];
  visibleBars = new Set<SystemBar>(['top', 'bottom']);
  /** Every call, in order ("orientations landscapeLeft,landscapeRight", "hide", "show top,bottom"). */
  readonly log: string[] = [];

  async setPreferredOrientations({ orientations }: PreferredOrientationsOptions): Promise<void> {
    this.orientations = [...orientations];
    this.log.push(`orientations ${orientations.join(',')}`);
  }

  async hideSystemBars(): Promise<void> {
    this.visibleBars.clear();
    this.log.push('hide');
  }

  async showSystemBars({ bars }: ShowSystemBarsOptions): Promise<void> {
    for (const b of bars) this.visibleBars.add(b);
    this.log.push(`show ${bars.join(',')}`);
  }
}
