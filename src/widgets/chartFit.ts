// What keeps a chart readable in a narrow box (a phone 320 wide): axis labels that give way to
// each other, tooltips inside the chart, room for the values written at the lines' ends. Every
// chart option of the app takes these.

/**
 * Axis labels that thin out rather than touch: a label that would come closer to a shown one
 * than its padding allows is left out (its tick stays).
 */
export const THINNING_LABELS = { hideOverlap: true, padding: [0, 4] as [number, number] };

/** The tooltip's least distance to the chart's sides, px. */
const TOOLTIP_MARGIN = 4;

/**
 * A tooltip kept inside the chart's box, a little off its sides: no wider than the box (its parts
 * wrap between each other, never inside one, see `unbroken`); the library keeps it inside too.
 */
export const CONFINED_TOOLTIP = {
  confine: true,
  extraCssText: `white-space:normal;max-width:calc(100% - ${2 * TOOLTIP_MARGIN}px);box-sizing:border-box;`,
};

/** The chart library's sizes handed to a tooltip's placing. */
interface TooltipSizes {
  viewSize: number[];
  contentSize: number[];
}

/**
 * The tooltip's place: `left` px from the chart's left side, at its top, moved left as far as
 * needed to end 4 px before the chart's right side.
 */
export function tooltipAt(left: number): (...args: unknown[]) => [number, number] {
  return (...args) => {
    const size = args[4] as TooltipSizes | undefined;
    if (!size) return [left, 0];
    const most = size.viewSize[0] - size.contentSize[0] - TOOLTIP_MARGIN;
    return [Math.max(TOOLTIP_MARGIN, Math.min(left, most)), 0];
  };
}

/** A piece of a tooltip's HTML that is never broken across lines (a value with its unit). */
export function unbroken(html: string): string {
  return `<span style="display:inline-block;white-space:nowrap">${html}</span>`;
}

/** Widths of a 12-point text's characters as a phone's sans-serif font draws them, in em. */
function emWidth(ch: string): number {
  if (/[.,:;'|!il]/.test(ch)) return 0.32;
  return ch.charCodeAt(0) < 0x2e80 ? 0.64 : 1;
}

/** The end label's gap to its line and the room left beyond it, px. */
const END_LABEL_GAP = 5;
const END_LABEL_SPARE = 8;

/**
 * The room right of the plot that the end labels (`texts`, in 12 points) need, in px: the chart
 * library keeps only its axis labels inside the box, so a value written at a line's end would
 * otherwise run past the chart's edge.
 */
export function endLabelRoom(texts: readonly string[]): number {
  const widest = Math.max(0, ...texts.map((t) => [...t].reduce((w, ch) => w + emWidth(ch), 0)));
  return Math.ceil(widest * 12 + END_LABEL_GAP + END_LABEL_SPARE);
}
