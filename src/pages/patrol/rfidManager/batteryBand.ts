export interface BatteryBand {
  color: string;
  picture: string;
}

/** The colour and picture of a battery level in whole percent. */
export function batteryBand(percent: number): BatteryBand {
  if (percent <= 29) return { color: '#ff666c', picture: 'blue_scan_voltage_3.png' };
  if (percent <= 59) return { color: '#f3c33b', picture: 'blue_scan_voltage_2.png' };
  return { color: '#1F48D1', picture: 'blue_scan_voltage_1.png' };
}

/** The whole percent held in `BlueManager.deviceVoltage`, or null when there is none. */
export function batteryPercent(text: string | null | undefined): number | null {
  if (text == null || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  return Math.trunc(Number(text));
}
