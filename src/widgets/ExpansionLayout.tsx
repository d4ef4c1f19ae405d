import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';

/** Opening and closing time of the block from fully closed to fully open, ms. */
const EXPANSION_DURATION_MS = 200;

/** The ease-in curve (cubic Bézier 0.42, 0, 1, 1) at linear progress t in [0, 1]. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 1;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => s * s * s + 3 * (1 - s) * s * s; // y1 = 0, y2 = 1
  // bisection on the monotone x(s): 30 halvings are far below a pixel
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

const styles = {
  column: { display: 'flex', flexDirection: 'column' },
  /** The visible part of the block; its content centred, so the opening starts in the middle. */
  window: {
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
  },
  /** The content at its own height, whatever the window's. */
  content: { flexShrink: 0, display: 'flex', flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;

export interface ExpansionLayoutProps {
  /** The owner's flag; flipping it opens or closes the block from wherever it stands. */
  isExpanded: boolean;
  children?: ReactNode;
}

/**
 * A block that opens and closes with a 200 ms ease-in height animation, opening from its
 * middle (top and bottom are cut while it is partly open). It has no header and no taps of
 * its own: the owner flips `isExpanded`. Once closed, its children are not mounted.
 */
export function ExpansionLayout({ isExpanded, children }: ExpansionLayoutProps) {
  // linear progress 0 (closed) .. 1 (open); created open when the owner says so
  const [progress, setProgress] = useState(isExpanded ? 1 : 0);
  const progressRef = useRef(progress);
  const [naturalHeight, setNaturalHeight] = useState(0);
  const innerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const target = isExpanded ? 1 : 0;
    const from = progressRef.current;
    if (from === target) return;
    const duration = Math.abs(target - from) * EXPANSION_DURATION_MS;
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      const elapsed = performance.now() - start;
      const p = elapsed >= duration ? target : from + ((target - from) * elapsed) / duration;
      progressRef.current = p;
      setProgress(p);
      if (p !== target) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [isExpanded]);

  const showChildren = isExpanded || progress > 0;
  const settledOpen = progress === 1;

  useLayoutEffect(() => {
    if (!showChildren || settledOpen) return;
    const el = innerRef.current;
    if (el) setNaturalHeight(el.getBoundingClientRect().height);
  }, [showChildren, settledOpen, progress]);

  return (
    <div style={styles.column}>
      <div
        data-expansion={settledOpen ? 'open' : showChildren ? 'moving' : 'closed'}
        style={{
          ...styles.window,
          height: settledOpen ? 'auto' : naturalHeight * easeIn(progress),
        }}
      >
        {showChildren ? (
          <div ref={innerRef} style={styles.content}>
            {children}
          </div>
        ) : null}
      </div>
    </div>
  );
}
