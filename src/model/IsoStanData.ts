import type { JsonMap } from '@/model/json';

/** One row of the vibration severity table; the tools page builds the rows itself. */
export class IsoStanData {
  constructor(
    /** The velocity band in mm/s, e.g. "0.28-0.45". */
    public vibration: string | null = null,
    /** The matching decibel band. */
    public decibel: string | null = null,
    /** The grade letter A to D for machine classes Ⅰ to Ⅳ. */
    public level1: string | null = null,
    public level2: string | null = null,
    public level3: string | null = null,
    public level4: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      vibration: this.vibration,
      decibel: this.decibel,
      level1: this.level1,
      level2: this.level2,
      level3: this.level3,
      level4: this.level4,
    };
  }
}
