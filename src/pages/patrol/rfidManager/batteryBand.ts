export interface BatteryBand {
  color: string;
}

/** The colour of a battery level in whole percent: red to 29, yellow to 59, blue above. */
export function batteryBand(percent: number): BatteryBand {
  if (percent <= 29) return { color: '#ff666c' };
  if (percent <= 59) return { color: '#f3c33b' };
  return { color: '#1F48D1' };
}

/** The whole percent held in `BlueManager.deviceVoltage`, or null when there is none. */
export function batteryPercent(text: string | null | undefined): number | null {
  if (text == null || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  return Math.trunc(Number(text));
}
