// What a finger can hit: every control shown on the screen takes taps over at least 44 x 44
// around its centre. A phone without touch adjustment sends a tap to the element under the
// finger's centre, so what counts is what `elementFromPoint` finds, the kit's widened box
// (`HIT_AREA`, a pseudo-element of the control) included.
import type { Page } from 'playwright-core';

/** One control whose hit area is too small. */
interface SmallTarget {
  /** Tag, role and name of the control, e.g. `button "删除"`. */
  control: string;
  /** Drawn size, e.g. `24 x 24`. */
  drawn: string;
  /** The extent that takes its taps through its centre, e.g. `24 x 44`. */
  hit: string;
  /** What takes a tap where the control's area ends too early. */
  why: string;
  /** Another control's widened area takes taps on the control's own box. */
  overlapped: boolean;
}

/** The least width and height a control takes taps over. */
const MIN = 44;

/**
 * The controls shown now whose hit area is under 44 x 44. A control is a button, a link, an
 * element with a control's role, a form field, or a focusable element; a field drawn inside a
 * `label` (a tick, a radio) counts as the label, which takes its taps. Its area is measured
 * along the lines through its centre, out to 22 px each way, and at the four corners of the
 * 44 x 44 square: each point counts when the element found there is the control, is inside it,
 * is a label of it, or is a bigger control (not a label, which hands its taps to its field) whose
 * only control it is (a row that takes the same tap). A point off the screen or outside the scrolling box that holds the control counts too
 * (a finger there lands on the edge). Where another control lies closer than that, the room
 * between the two drawn boxes is theirs to split: the control's area must reach at least to the
 * middle of that room, and no point of its own box may go to the other (the whole box is probed
 * where another's widened area could reach it). Controls covered by something else (a mask, the app bar over a scrolled
 * row) or with their centre off the screen are not counted, save where the widened area of
 * another control lies over the centre; where a bar outside the control's page lies over part
 * of the control, that part counts as an edge.
 */
async function smallTargets(page: Page): Promise<{ counted: number; small: SmallTarget[] }> {
  // the journey runner's compiler names the functions below through a helper of its own, which
  // the page does not have
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate((min) => {
    const CONTROL = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'label',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="menuitem"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getClientRects().length > 0;
    const describe = (el: Element) => {
      const role = el.getAttribute('role');
      const name = (
        el.getAttribute('aria-label') ??
        (el as HTMLElement).innerText ??
        el.textContent ??
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 30);
      const page = el.closest('[data-page]')?.getAttribute('data-page');
      return `${el.tagName.toLowerCase()}${role ? `[role=${role}]` : ''} "${name}"${page ? ` on ${page}` : ''}`;
    };
    /** A short description of an element that is no control. */
    const element = (el: Element) => {
      const id = el.getAttribute('data-testid') ?? el.getAttribute('data-page');
      return `<${el.tagName.toLowerCase()}${id ? ` ${id}` : ''}>`;
    };
    /** A label that takes a field's taps stands for it; a field drawn hidden in one is the label. */
    const target = (el: Element): Element | null => {
      if (el instanceof HTMLLabelElement) return el.control ? el : null;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const label = el.closest('label');
        if (label && label.control === el) return label;
        if (!shown(el)) return null;
      }
      if (el.closest('[aria-hidden="true"], [inert]')) return null;
      return shown(el) ? el : null;
    };
    const targets = new Set<Element>();
    for (const el of document.body.querySelectorAll(CONTROL)) {
      const t = target(el);
      if (t) targets.add(t);
    }
    /** The control that takes a tap on `el`: its nearest control ancestor. */
    const taker = (el: Element | null): Element | null => {
      for (let p = el; p && p !== document.body; p = p.parentElement) {
        if (targets.has(p)) return p;
        if (p instanceof HTMLInputElement || p instanceof HTMLTextAreaElement) {
          const label = p.closest('label');
          if (label && targets.has(label)) return label;
        }
      }
      return null;
    };
    const controlsIn = (el: Element) => [...targets].filter((t) => t !== el && el.contains(t));
    /** Whether a tap taken by `other` is a tap on `control`. */
    const same = (control: Element, other: Element | null) =>
      other === control ||
      (other !== null &&
        !(other instanceof HTMLLabelElement) &&
        other.contains(control) &&
        controlsIn(other).length === 1 &&
        other.getBoundingClientRect().width >= min &&
        other.getBoundingClientRect().height >= min);
    /**
     * The scrolling box that holds `el`, where it is cut off: the edges across which it scrolls
     * (a row scrolled half out of a list), not those of a strip that scrolls sideways only. A
     * box that moves its content itself (it hides its overflow) counts where it cuts `el` off.
     */
    const scroller = (el: Element) => {
      const own = el.getBoundingClientRect();
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        const rect = p.getBoundingClientRect();
        let y = /auto|scroll/.test(s.overflowY) && p.scrollHeight > p.clientHeight;
        let x = /auto|scroll/.test(s.overflowX) && p.scrollWidth > p.clientWidth;
        if (/hidden|clip/.test(s.overflowY))
          y ||= own.top < rect.top - 0.5 || own.bottom > rect.bottom + 0.5;
        if (/hidden|clip/.test(s.overflowX))
          x ||= own.left < rect.left - 0.5 || own.right > rect.right + 0.5;
        if (x || y) return { rect, x, y };
      }
      return null;
    };
    /**
     * Probe points across [from, to): every 2 px, from a pixel inside one end to a pixel inside
     * the other (where two boxes touch, the last part of a pixel is either's).
     */
    const probes = (from: number, to: number) => {
      const at: number[] = [];
      for (let v = from + 1; v < to - 1; v += 2) at.push(v);
      at.push(to - 1);
      return at;
    };
    /**
     * Another control whose widened area takes taps somewhere on `control`'s own drawn box (a
     * tap on that point of it goes to the other), with how deep inside which edge; only the
     * part of the box within 22 px of the other's box is probed, where its area can reach.
     * Points at an edge of the screen or of the scrolling box, and controls outside the page of
     * `control` (a bar over a row scrolled under it), do not count.
     */
    const intruder = (
      control: Element,
      r: DOMRect,
      controlPage: Element | null,
      edge: (x: number, y: number) => boolean,
    ) => {
      const reachOut = min / 2;
      for (const t of targets) {
        if (t === control || t.contains(control) || control.contains(t)) continue;
        if (controlPage !== null && !controlPage.contains(t)) continue;
        const o = t.getBoundingClientRect();
        if (o.width === 0 || o.height === 0) continue;
        const left = Math.max(r.left, o.left - reachOut);
        const right = Math.min(r.right, o.right + reachOut);
        const top = Math.max(r.top, o.top - reachOut);
        const bottom = Math.min(r.bottom, o.bottom + reachOut);
        if (right - left < 2 || bottom - top < 2) continue;
        // the deepest point of the box that goes to the other tells how far its area reaches
        let deepest: { side: string; depth: number } | null = null;
        for (const y of probes(top, bottom)) {
          for (const x of probes(left, right)) {
            if (x >= o.left && x < o.right && y >= o.top && y < o.bottom) continue;
            if (edge(x, y) || taker(document.elementFromPoint(x, y)) !== t) continue;
            const depths: [string, number][] = [
              ['left', x - r.left],
              ['right', r.right - x],
              ['top', y - r.top],
              ['bottom', r.bottom - y],
            ];
            const [side, depth] = depths.reduce((a, b) => (b[1] < a[1] ? b : a));
            if (!deepest || depth > deepest.depth) deepest = { side, depth };
          }
        }
        if (deepest) return { by: t, side: deepest.side, depth: Math.round(deepest.depth) };
      }
      return null;
    };
    const small: SmallTarget[] = [];
    let counted = 0;
    for (const control of targets) {
      const r = control.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cx > vw || cy < 0 || cy > vh) continue;
      const scrolled = scroller(control);
      const box = scrolled?.rect ?? null;
      if (box && (cx < box.left || cx > box.right || cy < box.top || cy > box.bottom)) continue;
      const atCentre = taker(document.elementFromPoint(cx, cy));
      if (!same(control, atCentre)) {
        // another control's widened area over this one's centre: a tap on it goes astray
        const o = atCentre?.getBoundingClientRect();
        const widened =
          atCentre &&
          o &&
          !atCentre.contains(control) &&
          !control.contains(atCentre) &&
          !(cx >= o.left && cx < o.right && cy >= o.top && cy < o.bottom);
        if (widened) {
          counted++;
          small.push({
            control: describe(control),
            drawn: `${Math.round(r.width)} x ${Math.round(r.height)}`,
            hit: '0 x 0',
            why: `the widened area of ${describe(atCentre)} takes taps at its centre`,
            overlapped: true,
          });
        }
        continue;
      }
      counted++;
      const controlPage = control.closest('[data-page]');
      const inside = (x: number, y: number) =>
        x >= r.left && x < r.right && y >= r.top && y < r.bottom;
      const edge = (x: number, y: number) =>
        x < 0 ||
        y < 0 ||
        x >= vw ||
        y >= vh ||
        (box !== null &&
          ((scrolled?.x === true && (x < box.left || x > box.right)) ||
            (scrolled?.y === true && (y < box.top || y > box.bottom))));
      const over = intruder(control, r, controlPage, edge);
      if (over) {
        small.push({
          control: describe(control),
          drawn: `${Math.round(r.width)} x ${Math.round(r.height)}`,
          hit: 'its box not all its own',
          why: `the widened area of ${describe(over.by)} takes taps ${over.depth} px inside its ${over.side} edge`,
          overlapped: true,
        });
        continue;
      }
      /** The nearest other control along (dx, dy) from the centre, and the room to its box. */
      const neighbour = (dx: number, dy: number) => {
        const own = dx !== 0 ? r.width / 2 : r.height / 2;
        let between = Number.POSITIVE_INFINITY;
        for (const t of targets) {
          if (t === control || t.contains(control) || control.contains(t)) continue;
          const o = t.getBoundingClientRect();
          if (o.width === 0 || o.height === 0) continue;
          // beside or above the control's own box, not only across its centre lines
          const across =
            dx !== 0 ? o.top < r.bottom && o.bottom > r.top : o.left < r.right && o.right > r.left;
          if (!across) continue;
          const gap =
            dx > 0
              ? o.left - r.right
              : dx < 0
                ? r.left - o.right
                : dy > 0
                  ? o.top - r.bottom
                  : r.top - o.bottom;
          if (gap > -own && gap < between) between = gap;
        }
        return between < min ? { own, between } : null;
      };
      /** How far the area reaches from the centre along (dx, dy), and what stops it. */
      const reach = (dx: number, dy: number): { d: number; why: string } => {
        const half = min / 2;
        // a point on the far edge of a box is outside it: 21 px each way is a box of 44
        for (let d = 1; d < half; d++) {
          const x = cx + dx * d;
          const y = cy + dy * d;
          if (edge(x, y)) return { d: half, why: '' };
          const hit = document.elementFromPoint(x, y);
          const other = taker(hit);
          if (same(control, other)) continue;
          // a bar of the shell over the page (the bottom bar over a row scrolled under it) covers
          // the control there, it takes none of its taps
          if (!other && hit && inside(x, y) && controlPage !== null && !controlPage.contains(hit))
            return { d: half, why: '' };
          // the room between two drawn boxes is theirs to split: reaching its middle is enough
          const next = neighbour(dx, dy);
          if (next && d >= next.own + Math.max(0, next.between) / 2 - 1.5)
            return { d: half, why: '' };
          const by = other ? describe(other) : hit ? element(hit) : 'nothing';
          return { d, why: `${by} takes taps ${d} px from its centre` };
        }
        return { d: half, why: '' };
      };
      const sides = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
      const width = sides[0].d + sides[1].d;
      const height = sides[2].d + sides[3].d;
      const corners: string[] = [];
      if (width >= min - 1 && height >= min - 1) {
        for (const [dx, dy] of [
          [-1, -1],
          [1, -1],
          [-1, 1],
          [1, 1],
        ]) {
          const x = cx + dx * (min / 2 - 1);
          const y = cy + dy * (min / 2 - 1);
          if (edge(x, y)) continue;
          // a corner past the middle of the room to a neighbour beside or above it is that
          // neighbour's share, whoever takes it
          const across = neighbour(dx, 0);
          const along = neighbour(0, dy);
          if (across && min / 2 - 1 >= across.own + Math.max(0, across.between) / 2 - 1.5) continue;
          if (along && min / 2 - 1 >= along.own + Math.max(0, along.between) / 2 - 1.5) continue;
          const other = taker(document.elementFromPoint(x, y));
          if (same(control, other)) continue;
          // a neighbour's share of the space between the two
          if (other && !other.contains(control) && !control.contains(other)) continue;
          corners.push(`${dx < 0 ? 'left' : 'right'} ${dy < 0 ? 'top' : 'bottom'}`);
        }
      }
      if (width >= min - 1 && height >= min - 1 && corners.length === 0) continue;
      small.push({
        control: describe(control),
        drawn: `${Math.round(r.width)} x ${Math.round(r.height)}`,
        hit: `${width} x ${height}`,
        why:
          sides
            .map((s) => s.why)
            .filter(Boolean)
            .join('; ') || `its ${corners.join(', ')} corner is not its own`,
        overlapped: false,
      });
    }
    return { counted, small };
  }, MIN);
}

/** A small control that is known and waits for a change of its own, with the reason. */
export interface KnownSmall {
  screen: string;
  /** The control as the report names it, e.g. `input "手机号"`. */
  control: string;
  /** Known only where the report's reason names this, e.g. the control whose area lies over it. */
  over?: string;
  why: string;
}

/**
 * Collects the small targets of every screen of a walk, to be told together at the end; the
 * known ones are told apart and do not fail the walk.
 */
export class HitAreaReport {
  private readonly lines: string[] = [];
  private readonly knownLines: string[] = [];
  private total = 0;
  private smallCount = 0;

  constructor(private readonly known: readonly KnownSmall[] = []) {}

  /**
   * Checks the screen shown now; with `overlapsOnly`, only the widened areas that lie over
   * another control's own box count (a screen whose controls are under 44 by design).
   */
  async check(page: Page, screen: string, overlapsOnly = false): Promise<void> {
    const { counted, small } = await smallTargets(page);
    this.total += counted;
    for (const s of small) {
      if (overlapsOnly && !s.overlapped) continue;
      const line = `${screen}: ${s.control}, drawn ${s.drawn}, hit ${s.hit}: ${s.why}`;
      const known = this.known.find(
        (k) =>
          k.screen === screen &&
          s.control.startsWith(k.control) &&
          (k.over === undefined || s.why.includes(k.over)),
      );
      if (known) {
        this.knownLines.push(`${line} (known: ${known.why})`);
        continue;
      }
      this.smallCount++;
      this.lines.push(line);
    }
  }

  text(): string {
    return [
      `${this.smallCount} of ${this.total} controls take taps over less than ${MIN} x ${MIN}`,
      ...this.lines,
      `${this.knownLines.length} known`,
      ...this.knownLines,
      '',
    ].join('\n');
  }

  assertClean(): void {
    if (this.smallCount > 0) throw new Error(this.text());
  }
}
