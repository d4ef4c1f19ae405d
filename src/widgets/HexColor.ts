/**
 * A colour written as hex text ("#RRGGBB", "RRGGBB", "#AARRGGBB", letters in either case) as a
 * CSS colour. Six digits are opaque; eight digits carry their alpha first. Anything else is a
 * programming error (callers pass constants) and throws.
 */
export function HexColor(hex: string): string {
  let text = hex.toUpperCase().replace(/#/g, '');
  if (text.length === 6) text = `FF${text}`;
  if (!/^[0-9A-F]{8}$/.test(text)) throw new Error(`HexColor: not a colour: ${hex}`);
  const a = parseInt(text.slice(0, 2), 16);
  const r = parseInt(text.slice(2, 4), 16);
  const g = parseInt(text.slice(4, 6), 16);
  const b = parseInt(text.slice(6, 8), 16);
  if (a === 255) return `#${text.slice(2)}`.toLowerCase();
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Black at the given alpha out of 255, the veils and shadows of the kit. */
export function blackAlpha(alpha255: number): string {
  return `rgba(0, 0, 0, ${Number((alpha255 / 255).toFixed(3))})`;
}
