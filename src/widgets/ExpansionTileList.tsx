import {
  type CSSProperties,
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { AnimationController, Curves } from './useAnimationController';

/** Opening or closing time of a section, ms. */
export const EXPANSION_TILE_MS = 200;

/** The theme's subtitle text colour (closed header) and its accent colour (open header). */
const HEADER_CLOSED: Rgba = [0, 0, 0, 0.87];
const HEADER_OPEN: Rgba = [0xb3, 0xe5, 0xfc, 1];
/** A list row's own icon colour in the light theme. */
const ICON_COLOR = 'rgba(0, 0, 0, 0.45)';

type Rgba = [number, number, number, number];

function lerpColor(a: Rgba, b: Rgba, t: number): string {
  const c = a.map((x, i) => x + (b[i] - x) * t);
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${c[3].toFixed(3)})`;
}

/**
 * A scope in which sections with a `pageStorageKey` remember whether they are open, so that a
 * section removed and built again (a list row scrolled away and back) opens as it was left.
 */
const PageStorageContext = createContext<Map<string, unknown> | null>(null);

export function PageStorage({ children }: { children?: ReactNode }) {
  const [bucket] = useState(() => new Map<string, unknown>());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

export interface ExpansionTileListProps {
  /** Shown before the title. */
  leading?: ReactNode;
  /** The header's content. */
  title: ReactNode;
  /** Told the new open state after each tap on the header. */
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  /** Replaces the turning arrow. */
  trailing?: ReactNode;
  /** Open state when no stored state exists; default false. */
  initiallyExpanded?: boolean;
  /** Keep the children mounted (hidden) while closed; default false. */
  maintainState?: boolean;
  /** Padding of the header row (CSS padding); default 0 16px. */
  tilePadding?: CSSProperties['padding'];
  /** Padding around the children (CSS padding); default 0. */
  childrenPadding?: CSSProperties['padding'];
  /** Key under which the open state is kept in the enclosing `PageStorage`. */
  pageStorageKey?: string;
  /** The toggle's name for a screen reader where the title is empty (`leading` draws the text). */
  toggleLabel?: string;
}

/** Controls inside the header that take their own taps (a check box in `leading`, say). */
const OWN_TAP_TARGETS =
  'button, a[href], input, textarea, select, [role="button"], [role="checkbox"], [role="switch"], [role="combobox"]';

/** True when the tap landed on a control of the header's content, which takes it instead. */
function tapIsOwnedByChild(target: EventTarget, header: Element): boolean {
  if (!(target instanceof Element)) return false;
  const owner = target.closest(OWN_TAP_TARGETS);
  return (
    owner !== null &&
    owner !== header &&
    header.contains(owner) &&
    !owner.hasAttribute('data-expansion-toggle')
  );
}

/** The part of the header that opens and closes: the title and the arrow, beside the controls. */
const TOGGLE: CSSProperties = {
  flex: 1,
  minWidth: 0,
  alignSelf: 'stretch',
  display: 'flex',
  alignItems: 'center',
  outline: 'none',
};

const styles = {
  section: { background: 'transparent' },
  /** The header row, at least 56 high; its colour follows the opening. */
  header: {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    minHeight: 56,
    fontSize: 16,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  leading: { minWidth: 40, marginRight: 16, display: 'flex', alignItems: 'center' },
  title: { flex: 1, minWidth: 0 },
  /** The arrow or the caller's trailing view, kept whole at the row's end. */
  trailing: { marginLeft: 16, display: 'flex', alignItems: 'center', flexShrink: 0 },
  children: { flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;

function ExpandMoreIcon({ turns }: { turns: number }) {
  return (
    <svg
      data-testid="expansion-arrow"
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden="true"
      style={{ transform: `rotate(${turns * 360}deg)`, display: 'block' }}
    >
      <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill={ICON_COLOR} />
    </svg>
  );
}

/**
 * The expandable section: a header row with a turning arrow and a block of children that
 * opens from its middle below it (200 ms, ease-in). Its owner cannot open or close it from
 * outside; it builds it anew with other parameters instead.
 */
export function ExpansionTileList({
  leading,
  title,
  onExpansionChanged,
  children,
  trailing,
  initiallyExpanded = false,
  maintainState = false,
  tilePadding,
  childrenPadding,
  pageStorageKey,
  toggleLabel,
}: ExpansionTileListProps) {
  const storage = useContext(PageStorageContext);
  const [expanded, setExpanded] = useState<boolean>(() => {
    const stored = pageStorageKey !== undefined ? storage?.get(pageStorageKey) : undefined;
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  // A list shows many sections at rest: a section gets its controller, its listener and its
  // measuring only with its first tap, so drawing one costs no more than its header.
  const controllerRef = useRef<AnimationController | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () => () => {
      controllerRef.current?.dispose();
      controllerRef.current = null;
    },
    [],
  );
  const innerRef = useRef<HTMLDivElement>(null);
  const [naturalHeight, setNaturalHeight] = useState(0);

  const controller = controllerRef.current;
  const running = controller?.isAnimating ?? false;
  const t = controller ? controller.value : expanded ? 1 : 0;
  const heightFactor = Curves.easeIn(t);
  const closedAndDone = !expanded && t === 0 && !running;
  const fullyOpen = expanded && t === 1 && !running;
  const showChildren = !closedAndDone || maintainState;
  /** Part-way open: the children's box follows their height times the run's progress. */
  const inBetween = !closedAndDone && !fullyOpen;

  useLayoutEffect(() => {
    const el = innerRef.current;
    if (!el || !inBetween) return;
    const read = () => setNaturalHeight(el.offsetHeight);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [inBetween]);

  const handleTap = () => {
    const next = !expanded;
    setExpanded(next);
    let run = controllerRef.current;
    if (!run) {
      run = new AnimationController(EXPANSION_TILE_MS, expanded ? 1 : 0);
      run.addListener(rerender);
      controllerRef.current = run;
    }
    if (next) void run.forward();
    else void run.reverse();
    if (pageStorageKey !== undefined) storage?.set(pageStorageKey, next);
    onExpansionChanged?.(next);
  };

  let childBox: CSSProperties;
  if (fullyOpen) childBox = {};
  else if (closedAndDone) childBox = { height: 0, overflow: 'hidden' };
  else childBox = { height: naturalHeight * heightFactor, overflow: 'hidden' };
  // while partly open the children are centred in the visible part, cut at top and bottom
  const shift = fullyOpen || closedAndDone ? 0 : (naturalHeight * heightFactor - naturalHeight) / 2;

  return (
    <div data-kit="ExpansionTileList" data-expanded={expanded} style={styles.section}>
      <div
        onClick={(e) => {
          if (!tapIsOwnedByChild(e.target, e.currentTarget)) handleTap();
        }}
        style={{
          ...styles.header,
          padding: tilePadding ?? '0 16px',
          color: lerpColor(HEADER_CLOSED, HEADER_OPEN, Curves.easeIn(t)),
        }}
      >
        {leading !== undefined ? <div style={styles.leading}>{leading}</div> : null}
        {/* the controls of `leading` and `trailing` sit beside the toggle, not inside it: a
            button around buttons hides them from a screen reader */}
        <div
          data-expansion-toggle=""
          role="button"
          aria-expanded={expanded}
          aria-label={toggleLabel}
          tabIndex={0}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              handleTap();
            }
          }}
          style={TOGGLE}
        >
          <div style={styles.title}>{title}</div>
          {trailing === undefined ? (
            <div style={styles.trailing}>
              <ExpandMoreIcon turns={0.5 * Curves.easeIn(t)} />
            </div>
          ) : null}
        </div>
        {trailing !== undefined ? <div style={styles.trailing}>{trailing}</div> : null}
      </div>
      <div data-testid="expansion-children" style={childBox}>
        {showChildren ? (
          <div
            ref={innerRef}
            hidden={closedAndDone}
            style={{
              ...styles.children,
              padding: childrenPadding ?? 0,
              display: closedAndDone ? 'none' : 'flex',
              transform: shift ? `translateY(${shift}px)` : undefined,
            }}
          >
            {children}
          </div>
        ) : null}
      </div>
    </div>
  );
}
