/** Four decimals, halves away from zero (as fixed notation rounds). */
export function fourDecimals(v: number): number {
  const r = Math.round(Math.abs(v) * 1e4) / 1e4;
  return v < 0 ? -r : r;
}
