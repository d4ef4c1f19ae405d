// What a finger can hit: every control shown on the screen takes taps over at least 44 x 44
// around its centre. A phone without touch adjustment sends a tap to the element under the
// finger's centre, so what counts is what `elementFromPoint` finds, the kit's widened box
// (`HIT_AREA`, a pseudo-element of the control) included.
import type { Page } from 'playwright-core';

/** One control whose hit area is too small. */
export interface SmallTarget {
  /** Tag, role and name of the control, e.g. `button "删除"`. */
  control: string;
  /** Drawn size, e.g. `24 x 24`. */
  drawn: string;
  /** The extent that takes its taps through its centre, e.g. `24 x 44`. */
  hit: string;
  /** What takes a tap where the control's area ends too early. */
  why: string;
}

/** The least width and height a control takes taps over. */
const MIN = 44;

/**
 * The controls shown now whose hit area is under 44 x 44. A control is a button, a link, an
 * element with a control's role, a form field, or a focusable element; a field drawn inside a
 * `label` (a tick, a radio) counts as the label, which takes its taps. Its area is measured
 * along the lines through its centre, out to 22 px each way, and at the four corners of the
 * 44 x 44 square: each point counts when the element found there is the control, is inside it,
 * is a label of it, or is a bigger control whose only control it is (a row that takes the same
 * tap). A point off the screen or outside the scrolling box that holds the control counts too
 * (a finger there lands on the edge). Where a neighbouring control takes the point, the space
 * between the two is theirs to split: the control's area must reach at least half way to the
 * neighbour's centre. Controls covered by something else (a mask, the app bar over a scrolled
 * row) or with their centre off the screen are not counted.
 */
export async function smallTargets(page: Page): Promise<{ counted: number; small: SmallTarget[] }> {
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
        other.contains(control) &&
        controlsIn(other).length === 1 &&
        other.getBoundingClientRect().width >= min &&
        other.getBoundingClientRect().height >= min);
    /** The scrolling box that holds `el`, where it is cut off. */
    const scroller = (el: Element): DOMRect | null => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (/auto|scroll/.test(s.overflowY + s.overflowX)) return p.getBoundingClientRect();
      }
      return null;
    };
    const small: { control: string; drawn: string; hit: string; why: string }[] = [];
    let counted = 0;
    for (const control of targets) {
      const r = control.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cx > vw || cy < 0 || cy > vh) continue;
      const box = scroller(control);
      if (box && (cx < box.left || cx > box.right || cy < box.top || cy > box.bottom)) continue;
      if (!same(control, taker(document.elementFromPoint(cx, cy)))) continue;
      counted++;
      const edge = (x: number, y: number) =>
        x < 0 ||
        y < 0 ||
        x >= vw ||
        y >= vh ||
        (box !== null && (x < box.left || x > box.right || y < box.top || y > box.bottom));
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
          if (other && !other.contains(control) && !control.contains(other)) {
            const o = other.getBoundingClientRect();
            const gap = Math.abs(
              dx * (o.left + o.width / 2 - cx) + dy * (o.top + o.height / 2 - cy),
            );
            if (d >= gap / 2 - 1.5) return { d: half, why: '' };
            return { d, why: `${describe(other)} takes taps ${d} px from its centre` };
          }
          const by = other ? describe(other) : hit ? `<${hit.tagName.toLowerCase()}>` : 'nothing';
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
      });
    }
    return { counted, small };
  }, MIN);
}

/** Collects the small targets of every screen of a walk, to be told together at the end. */
export class HitAreaReport {
  private readonly lines: string[] = [];
  private total = 0;
  private smallCount = 0;

  async check(page: Page, screen: string): Promise<void> {
    const { counted, small } = await smallTargets(page);
    this.total += counted;
    this.smallCount += small.length;
    for (const s of small)
      this.lines.push(`${screen}: ${s.control}, drawn ${s.drawn}, hit ${s.hit}: ${s.why}`);
  }

  text(): string {
    return `${this.smallCount} of ${this.total} controls take taps over less than ${MIN} x ${MIN}\n${this.lines.join('\n')}\n`;
  }

  assertClean(): void {
    if (this.smallCount > 0) throw new Error(this.text());
  }
}
