import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';
import { type BackBar, useBackBar } from './backBarRegistry';
import { blackAlpha } from './HexColor';
import { absorb, veilStyle } from './overlayStyles';

/** A box on the screen, in CSS pixels. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The smallest tap area of a control (its hit area widens a smaller one around its centre). */
const TAP = 44;

/** `area` without `hole`: the boxes above, below, left and right of it that are not empty. */
export function boxesAround(area: ScreenBox, hole: ScreenBox): ScreenBox[] {
  const h = {
    left: Math.max(area.left, Math.min(hole.left, area.right)),
    right: Math.max(area.left, Math.min(hole.right, area.right)),
    top: Math.max(area.top, Math.min(hole.top, area.bottom)),
    bottom: Math.max(area.top, Math.min(hole.bottom, area.bottom)),
  };
  if (h.left >= h.right || h.top >= h.bottom) return [area];
  return [
    { left: area.left, top: area.top, right: area.right, bottom: h.top },
    { left: area.left, top: h.bottom, right: area.right, bottom: area.bottom },
    { left: area.left, top: h.top, right: h.left, bottom: h.bottom },
    { left: h.right, top: h.top, right: area.right, bottom: h.bottom },
  ].filter((b) => b.right > b.left && b.bottom > b.top);
}

/** The tap area of a control drawn in `r`: at least 44 x 44 around its centre. */
function tapArea(r: DOMRect): ScreenBox {
  const w = Math.max(r.width, TAP) / 2;
  const h = Math.max(r.height, TAP) / 2;
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  return { left: cx - w, right: cx + w, top: cy - h, bottom: cy + h };
}

interface FreeHeader {
  /** The header, left undimmed; only its arrow takes taps. */
  bar: ScreenBox;
  back: ScreenBox;
}

function measure(header: BackBar | null): FreeHeader | null {
  if (!header?.bar.isConnected || !header.back.isConnected) return null;
  const bar = header.bar.getBoundingClientRect();
  if (bar.width === 0 || bar.height === 0) return null;
  return {
    bar: { left: bar.left, top: bar.top, right: bar.right, bottom: bar.bottom },
    back: tapArea(header.back.getBoundingClientRect()),
  };
}

const appear = { animation: 'ctm-overlay-in 300ms ease-out' };
const KEYFRAMES = '@keyframes ctm-overlay-in{from{opacity:0}to{opacity:1}}';
const fullVeil: CSSProperties = { ...veilStyle, ...appear };
const layer: CSSProperties = { position: 'fixed', inset: 0, pointerEvents: 'none', ...appear };
const centred: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
const card: CSSProperties = { pointerEvents: 'auto' };
/** A band of the veil around a free header: it takes the taps that fall on it. */
const band: CSSProperties = { position: 'fixed', touchAction: 'none', pointerEvents: 'auto' };

const DIM = blackAlpha(25);

function Band({ box, dim }: { box: ScreenBox; dim: boolean }) {
  return (
    <div
      data-veil={dim ? 'dim' : 'clear'}
      onClick={absorb}
      onPointerDown={absorb}
      style={{
        ...band,
        left: box.left,
        top: box.top,
        width: box.right - box.left,
        height: box.bottom - box.top,
        background: dim ? DIM : 'transparent',
      }}
    />
  );
}

/**
 * The veil under a loading card: it dims the screen and takes every tap. Given the page the card
 * belongs to, it leaves that page's header undimmed and its back arrow free, so the user can
 * leave a page that waits (the page's closing takes the card with it).
 */
export function LoadingVeil({
  owner = null,
  children,
}: {
  owner?: AbortSignal | null;
  children: ReactNode;
}) {
  const header = useBackBar(owner);
  const [free, setFree] = useState<FreeHeader | null>(null);
  useLayoutEffect(() => {
    const update = () => setFree(measure(header));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [header]);

  if (!free) {
    return (
      <div style={fullVeil} onClick={absorb} onPointerDown={absorb}>
        <style>{KEYFRAMES}</style>
        {children}
      </div>
    );
  }
  const screen = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  return (
    <div style={layer}>
      <style>{KEYFRAMES}</style>
      {boxesAround(screen, free.bar).map((b, i) => (
        <Band key={`dim-${i}`} box={b} dim />
      ))}
      {boxesAround(free.bar, free.back).map((b, i) => (
        <Band key={`clear-${i}`} box={b} dim={false} />
      ))}
      <div style={centred}>
        <div style={card} onClick={absorb} onPointerDown={absorb}>
          {children}
        </div>
      </div>
    </div>
  );
}
