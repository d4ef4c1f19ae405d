const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text made safe to stand in HTML (chart tooltips are HTML). */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** One picture of a chart tooltip: an outlined circle with `svgBody`, inline at 13 × 13. */
export function tooltipIcon(svgBody: string, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="13" height="13" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2"><circle cx="12" cy="12" r="10"/>${svgBody}</svg>`;
  return `<img src="data:image/svg+xml;base64,${btoa(svg)}" style="width:13px;height:13px;vertical-align:top;margin-top:3px">`;
}
