// What a user reads on a screen: a text with digits (a time, a date, a count, a measured value)
// must be shown whole, not cut by an ellipsis or a clipping box, and no number may be split
// across two lines; no text reaches the screen's edges (unless its box scrolls), no short
// Chinese label leaves its last character alone on a line, and no placeholder is cut.
import type { Page } from 'playwright-core';

/** One value the screen does not show whole. */
interface LayoutFault {
  /** The text of the element that holds the value (shortened). */
  text: string;
  /** What is wrong with it. */
  what: string;
}

/**
 * The faults of the values shown now on the page (hidden pages, closed tabs and transparent
 * layers do not count). A value counts as clipped when its element ends in an ellipsis with
 * more text than room, or when a box that hides its overflow cuts part of the value's glyphs; a
 * number counts as split when the characters of one run of digits (with the ".", ":", "-", "/"
 * inside dates, times and decimals) sit on two line boxes. A value, or the box drawn around it,
 * that runs past the screen's left or right edge counts too; so does any text that comes closer
 * than 4 px to an edge of the screen where no box around it scrolls that way, a label of up to 16
 * characters, most of them Chinese, whose last line holds one character, and a placeholder that
 * ends in an ellipsis inside a word or is wider than its single-line field.
 */
async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  // the journey runner's compiler names the functions below through a helper of its own, which
  // the page does not have
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const faults: { text: string; what: string }[] = [];
    const seen = new Set<string>();
    const short = (s: string) => {
      const t = s.replace(/\s+/g, ' ').trim();
      return t.length > 60 ? `${t.slice(0, 60)}…` : t;
    };
    const add = (el: Element, what: string) => {
      const text = short((el as HTMLElement).innerText || el.textContent || '');
      const key = `${text}|${what}`;
      if (seen.has(key)) return;
      seen.add(key);
      faults.push({ text, what });
    };
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getClientRects().length > 0;
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const onScreen = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.right > 0 && r.left < vw && r.bottom > 0 && r.top < vh;

    // 1. elements that cut their own text with an ellipsis
    for (const el of document.body.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      if (!/\d/.test(el.textContent ?? '')) continue;
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (style.textOverflow !== 'ellipsis' && !clamped) continue;
      if (!shown(el) || !onScreen(el.getBoundingClientRect())) continue;
      if (el.scrollWidth > el.clientWidth + 1)
        add(el, `ends in an ellipsis: ${el.scrollWidth - el.clientWidth}px of text cut`);
      else if (clamped && el.scrollHeight > el.clientHeight + 1)
        add(el, 'is cut after its last allowed line');
    }

    // 2. runs of digits: cut by a clipping box, past the screen's edge, or split over two lines
    const runs = /\d+(?:[.:/-]\d+)*/g;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      const host = node.parentElement;
      if (!host || !/\d/.test(text) || !shown(host)) continue;
      if (host.closest('svg, canvas, script, style, [aria-hidden="true"]')) continue;
      for (const m of text.matchAll(runs)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        const box = range.getBoundingClientRect();
        if (rects.length === 0 || !onScreen(box)) continue;
        const lines = new Set(rects.map((r) => Math.round(r.top + r.height / 2)));
        let scrolled = false;
        let hidden = false;
        let cut = '';
        for (let p: Element | null = host; p && p !== document.body; p = p.parentElement) {
          const s = getComputedStyle(p);
          const clip = p.getBoundingClientRect();
          if (s.overflowX === 'auto' || s.overflowX === 'scroll') {
            scrolled ||= p.scrollWidth > p.clientWidth;
            continue;
          }
          if (s.overflowX !== 'hidden' && s.overflowX !== 'clip') continue;
          // wholly outside a clipping box: not shown at all (a page of a pager beside the shown one)
          if (box.right <= clip.left + 0.5 || box.left >= clip.right - 0.5) {
            hidden = true;
            break;
          }
          if (!cut && (box.left < clip.left - 0.5 || box.right > clip.right + 0.5))
            cut = `"${m[0]}" is cut by the box around it`;
          // a list's own window (a tall box) cuts the rows scrolled half out of it: that is no fault
          if (s.overflowY !== 'hidden' && s.overflowY !== 'clip') continue;
          if (box.bottom <= clip.top + 0.5 || box.top >= clip.bottom - 0.5) {
            hidden = true;
            break;
          }
          if (clip.height > vh / 3) continue;
          if (!cut && (box.top < clip.top - 0.5 || box.bottom > clip.bottom + 0.5))
            cut = `"${m[0]}" is cut at the top or bottom of the box around it`;
        }
        if (hidden) continue;
        if (m[0].length > 1 && lines.size > 1) {
          add(host, `splits "${m[0]}" over ${lines.size} lines`);
          continue;
        }
        if (cut) {
          add(host, cut);
          continue;
        }
        if (!scrolled && (box.left < -0.5 || box.right > vw + 0.5)) {
          add(host, `"${m[0]}" runs past the screen's edge`);
          continue;
        }
        // the box drawn around a value (a date button, a pill) stays on the screen too; a track
        // wider than the screen (a pager's) is not such a box
        for (let p: Element | null = host; p && p !== document.body; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.overflowX !== 'visible') break;
          const r = p.getBoundingClientRect();
          if (r.width > vw + 0.5) break;
          if (r.left < -0.5 || r.right > vw + 0.5) {
            add(p, `the box around "${m[0]}" runs past the screen's edge`);
            break;
          }
        }
      }
    }

    // 3. any text that reaches a screen's edge (closer than EDGE) or runs past it, where the box
    //    it sits in does not scroll that way: what is cut there, or pressed against the edge
    const EDGE = 4;
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const host = node.parentElement;
      if (!host || !(node.nodeValue ?? '').trim() || !shown(host)) continue;
      if (host.closest('svg, canvas, script, style, [aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (!onScreen(box)) continue;
      const visible = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      let scrollsX = false;
      let scrollsY = false;
      for (let p: Element | null = host; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        const r = p.getBoundingClientRect();
        const scrollerX = s.overflowX === 'auto' || s.overflowX === 'scroll';
        const scrollerY = s.overflowY === 'auto' || s.overflowY === 'scroll';
        scrollsX ||= scrollerX && p.scrollWidth > p.clientWidth + 1;
        scrollsY ||= scrollerY && p.scrollHeight > p.clientHeight + 1;
        if (s.overflowX !== 'visible') {
          visible.left = Math.max(visible.left, r.left);
          visible.right = Math.min(visible.right, r.right);
        }
        if (s.overflowY !== 'visible') {
          visible.top = Math.max(visible.top, r.top);
          visible.bottom = Math.min(visible.bottom, r.bottom);
        }
      }
      // wholly hidden by the boxes around it
      if (visible.left >= visible.right - 0.5 || visible.top >= visible.bottom - 0.5) continue;
      const edges: string[] = [];
      if (!scrollsX && visible.left < EDGE) edges.push(`left (${visible.left.toFixed(1)} px)`);
      if (!scrollsX && visible.right > vw - EDGE)
        edges.push(`right (${(vw - visible.right).toFixed(1)} px)`);
      if (!scrollsY && visible.top < EDGE) edges.push(`top (${visible.top.toFixed(1)} px)`);
      if (!scrollsY && visible.bottom > vh - EDGE)
        edges.push(`bottom (${(vh - visible.bottom).toFixed(1)} px)`);
      if (edges.length > 0) add(host, `reaches the screen's ${edges.join(' and ')} edge`);
    }

    // 4. a short Chinese label broken before its last character: one character alone on its
    //    last line
    const han = /\p{Script=Han}/u;
    const labels = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = labels.nextNode(); node; node = labels.nextNode()) {
      const host = node.parentElement;
      const text = node.nodeValue ?? '';
      const chars = [...text.trim()];
      if (!host || chars.length < 3 || chars.length > 16 || !shown(host)) continue;
      if (chars.filter((c) => han.test(c)).length * 2 < chars.length) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (!onScreen(range.getBoundingClientRect()) || range.getClientRects().length < 2) continue;
      const lineOf: number[] = [];
      for (let i = 0; i < text.length; i++) {
        if (!text[i].trim()) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width > 0) lineOf.push(Math.round(r.top + r.height / 2));
      }
      const last = lineOf[lineOf.length - 1];
      if (new Set(lineOf).size > 1 && lineOf.filter((l) => l === last).length === 1)
        add(host, `breaks before its last character "${chars[chars.length - 1]}"`);
    }

    // 5. placeholders: one that ends in an ellipsis in the middle of a word, or one wider than
    //    its single-line field (the field cuts it)
    const words = new Intl.Segmenter('zh', { granularity: 'word' });
    const measure = document.createElement('canvas').getContext('2d');
    for (const f of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      const hint = f.placeholder.trim();
      if (!hint || f.value || !shown(f) || !onScreen(f.getBoundingClientRect())) continue;
      const fault = (what: string) => {
        const key = `${hint}|${what}`;
        if (seen.has(key)) return;
        seen.add(key);
        faults.push({ text: hint, what });
      };
      const ellipsis = /(…|\.{2,})$/.exec(hint);
      if (ellipsis) {
        const said = [...words.segment(hint.slice(0, ellipsis.index))].filter((w) => w.isWordLike);
        const end = said[said.length - 1]?.segment ?? '';
        const before = said[said.length - 2]?.segment ?? '';
        // a lone character after a word of two or more: the word it begins is cut short
        if (/^\p{Script=Han}$/u.test(end) && [...before].length >= 2)
          fault(`is a placeholder that ends in the middle of a word ("${end}")`);
      }
      if (f instanceof HTMLInputElement && measure) {
        const s = getComputedStyle(f);
        measure.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        const room = f.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
        if (measure.measureText(hint).width > room + 1)
          fault(`is a placeholder cut by its field (${room.toFixed(0)} px of room)`);
      }
    }
    return faults;
  });
}

/**
 * The charts matched by `canvases` (their canvases) that run past the screen's edge, or draw up
 * to their own left or right edge: a label there (a value at a line's end, an axis label) is cut
 * by the chart's box.
 */
export async function chartsDrawnToEdge(page: Page, canvases: string): Promise<LayoutFault[]> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate((selector) => {
    const out: { text: string; what: string }[] = [];
    for (const c of document.querySelectorAll<HTMLCanvasElement>(selector)) {
      const box = c.getBoundingClientRect();
      if (c.width === 0 || c.height === 0 || box.width === 0) continue;
      // read from a copy: the chart's own canvas is not one made for reading back
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const ctx = copy.getContext('2d', { willReadFrequently: true });
      if (!ctx) continue;
      ctx.drawImage(c, 0, 0);
      // the outer 2 px of the chart, in the canvas' own pixels (and its own turn)
      const band = Math.max(1, Math.round((2 * c.width) / Math.max(box.width, box.height)));
      const inked = (x: number) => {
        const px = ctx.getImageData(x, 0, band, c.height).data;
        for (let i = 3; i < px.length; i += 4) if (px[i] > 16) return true;
        return false;
      };
      const name = c.closest('[data-testid]')?.getAttribute('data-testid') ?? 'chart';
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5)
        out.push({
          text: name,
          what: `runs past the screen's edge (${box.left.toFixed(0)}…${box.right.toFixed(0)} of ${window.innerWidth})`,
        });
      if (inked(0)) out.push({ text: name, what: 'draws up to its left edge' });
      if (inked(c.width - band)) out.push({ text: name, what: 'draws up to its right edge' });
    }
    return out;
  }, canvases);
}

/**
 * Waits until the values on the page keep their boxes over five frames in a row: a tab view
 * that glides to its page, a list that settles after a load.
 */
export async function valuesStill(page: Page, timeout = 10000): Promise<void> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __valuesStill?: { sig: string; frames: number } };
        const parts: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (!/\d/.test(n.nodeValue ?? '') || !n.parentElement) continue;
          const r = n.parentElement.getBoundingClientRect();
          // unrounded: an eased slide moves by a fraction of a pixel in its first frames
          parts.push(`${r.x.toFixed(2)},${r.y.toFixed(2)},${r.width.toFixed(2)}`);
        }
        const sig = parts.join(';');
        const frames = w.__valuesStill?.sig === sig ? w.__valuesStill.frames + 1 : 0;
        w.__valuesStill = { sig, frames };
        return frames >= 5;
      },
      undefined,
      { polling: 'raf', timeout },
    )
    .catch((err: unknown) => {
      throw new Error(
        `expected the values on the page to stop moving within ${timeout} ms (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`,
      );
    });
}

/**
 * The boxes matched by `fields` (as their parents: a field with its label and unit) that cover a
 * text of the drawings matched by `marks`, as faults ("s3" covers the mark "3").
 */
export async function coveredMarks(
  page: Page,
  fields: string,
  marks: string,
): Promise<LayoutFault[]> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(
    ([fieldSel, markSel]) => {
      const out: { text: string; what: string }[] = [];
      const texts = [...document.querySelectorAll(markSel)];
      for (const f of document.querySelectorAll(fieldSel)) {
        const box = (f.parentElement ?? f).getBoundingClientRect();
        for (const t of texts) {
          const r = t.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          if (box.left < r.right && r.left < box.right && box.top < r.bottom && r.top < box.bottom)
            out.push({
              text: f.getAttribute('aria-label') ?? '',
              what: `covers the mark "${t.textContent || t.tagName}" of the drawing`,
            });
        }
      }
      return out;
    },
    [fields, marks] as const,
  );
}

/**
 * Waits until every chart on the page has finished drawing (its picture unchanged over five
 * frames): a ring still sweeping in looks half drawn on a picture.
 */
export async function chartsStill(page: Page, timeout = 10000): Promise<void> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __chartsStill?: { sig: string; frames: number } };
        const sig = [...document.querySelectorAll('canvas')]
          .map((c) => (c.width > 0 && c.height > 0 ? c.toDataURL().length : 0))
          .join(';');
        const frames = w.__chartsStill?.sig === sig ? w.__chartsStill.frames + 1 : 0;
        w.__chartsStill = { sig, frames };
        return frames >= 5;
      },
      undefined,
      { polling: 'raf', timeout },
    )
    .catch((err: unknown) => {
      throw new Error(
        `expected the charts to finish drawing within ${timeout} ms (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`,
      );
    });
}

/**
 * The device-status ring as a fault when its drawing does not lie on its disc: wider than the
 * disc, or off its centre.
 */
export async function ringOffDisc(page: Page): Promise<LayoutFault[]> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const out: { text: string; what: string }[] = [];
    for (const disc of document.querySelectorAll('[data-testid="device-status-chart"]')) {
      const canvas = disc.querySelector('[data-testid="device-status-ring"] canvas');
      const d = disc.getBoundingClientRect();
      if (!canvas || d.width === 0) continue;
      const c = canvas.getBoundingClientRect();
      const off = Math.max(
        Math.abs(c.left + c.width / 2 - (d.left + d.width / 2)),
        Math.abs(c.top + c.height / 2 - (d.top + d.height / 2)),
      );
      if (c.width > d.width + 0.5 || c.height > d.height + 0.5 || off > 0.5 || d.width !== d.height)
        out.push({
          text: 'device-status ring',
          what: `is drawn ${c.width.toFixed(1)} x ${c.height.toFixed(1)} on a disc ${d.width.toFixed(1)} x ${d.height.toFixed(1)}, ${off.toFixed(1)} px off its centre`,
        });
    }
    return out;
  });
}

/** Collects the faults of screens and tells them all at the end, page by page. */
export class LayoutReport {
  private readonly lines: string[] = [];

  /** Checks what `page` shows now as the screen `where` ("monitoring list at 320 x 568"). */
  async check(page: Page, where: string): Promise<void> {
    for (const f of await layoutFaults(page)) this.lines.push(`${where}: "${f.text}" ${f.what}`);
  }

  /** Adds faults found by another check of the screen `where`. */
  add(where: string, faults: LayoutFault[]): void {
    for (const f of faults) this.lines.push(`${where}: "${f.text}" ${f.what}`);
  }

  /** Every fault seen, one a line. */
  text(): string {
    return this.lines.join('\n');
  }

  /** Throws with every fault seen, when there is one. */
  assertClean(): void {
    if (this.lines.length === 0) return;
    throw new Error(
      `expected every value shown whole, no number split over lines, no text at the screen's edge, no label's last character alone and no placeholder cut; saw ${this.lines.length}:\n` +
        this.lines.join('\n'),
    );
  }
}
