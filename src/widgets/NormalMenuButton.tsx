import {
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useOverlayEntry } from './OverlayHost';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { kitColor } from './kitColor';
import { Theme } from '@/config/Theme';

/** One choice of the field: `label` is shown, `value` is what the page gets. */
export interface MenuOption<V = unknown> {
  label: string;
  value: V;
}

/** What a page reaches through the field's ref. */
export interface NormalMenuButtonState {
  /** True when the field showed no error text at its last render. */
  validate(): boolean;
}

export interface NormalMenuButtonProps<V = unknown> {
  options: readonly MenuOption<V>[];
  /** Gets the chosen option's `value`, also when the same option is chosen again. */
  onChanged?: (value: V) => void;
  /** Called when the list opens (pages use it to close the keyboard). */
  onOpen?: () => void;
  /** Gets the chosen label (undefined before a choice); returns an error text or nothing. */
  validator?: (label: string | undefined) => string | null | undefined;
  /** Shown while nothing is chosen; every page gives "请选择". */
  hint?: string;
  /** Accepted for pages that pass their current value; the field always starts unchosen. */
  value?: V;
  /** Accepted for pages that pass one; not used. */
  flag?: boolean;
  ref?: Ref<NormalMenuButtonState>;
}

const GREY = '#9E9E9E';
const FIELD_HEIGHT = 44;
/** Below this much room under the field the list opens above it. */
const MIN_ROOM_BELOW = 120;
const MENU_MARGIN = 8;

/** The standard drop-down arrow icon (24 box) fitted whole into 12 x 17. */
function ArrowDropDown() {
  return (
    <svg
      viewBox="0 0 24 24"
      width={12}
      height={17}
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
    >
      <path d="M7 10l5 5 5-5z" fill={kitColor(GREY)} />
    </svg>
  );
}

/** The chosen label, or the hint in grey, on one line that ends in an ellipsis. */
const LABEL: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const styles = {
  /** Over the page while the menu is open: a tap beside the menu closes it. */
  barrier: { position: 'fixed', inset: 0, zIndex: 1500 },
  /** The list under (or over) the field, as wide as it; it scrolls in the room it has. */
  menu: {
    position: 'fixed',
    overflowY: 'auto',
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
    listStyle: 'none',
    background: Theme.white,
    border: `1px solid ${kitColor(Theme.divider)}`,
    borderRadius: 3,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
  },
  option: {
    padding: '10px 12px 10px 16px',
    fontSize: 14,
    color: 'rgba(0, 0, 0, 0.87)',
    textAlign: 'left',
    cursor: 'pointer',
  },
  field: {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    height: FIELD_HEIGHT,
    padding: '0 11px 0 16px',
    background: Theme.white,
    borderBottom: `1px solid ${kitColor('#BDBDBD')}`,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    outline: 'none',
  },
  hint: { ...LABEL, color: kitColor(GREY) },
  label: { ...LABEL, color: 'rgba(0, 0, 0, 0.87)' },
  error: { color: kitColor('#D32F2F'), fontSize: 13, paddingTop: 4 },
} satisfies Record<string, CSSProperties>;

interface MenuPlace {
  left: number;
  width: number;
  top?: number;
  bottom?: number;
  maxHeight: number;
}

function placeUnder(field: HTMLElement): MenuPlace {
  const r = field.getBoundingClientRect();
  const vh = window.innerHeight;
  const below = vh - r.bottom - MENU_MARGIN;
  if (below >= MIN_ROOM_BELOW || below >= r.top) {
    return { left: r.left, width: r.width, top: r.bottom, maxHeight: Math.max(below, 0) };
  }
  return { left: r.left, width: r.width, bottom: vh - r.top, maxHeight: r.top - MENU_MARGIN };
}

/**
 * A select field with a drop-down list of options and an optional validator. The chosen label
 * lives in the field; the validator runs at every render and its text shows under the field.
 */
export function NormalMenuButton<V = unknown>({
  options,
  onChanged,
  onOpen,
  validator,
  hint = '请选择',
  ref,
}: NormalMenuButtonProps<V>) {
  const [label, setLabel] = useState<string | undefined>(undefined);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const fieldRef = useRef<HTMLDivElement>(null);
  const lastError = useRef<string | null>(null);

  const answer = validator ? validator(label) : null;
  const error = answer ? answer : null;
  useLayoutEffect(() => {
    lastError.current = error;
  });
  useImperativeHandle(ref, () => ({ validate: () => !lastError.current }), []);

  const open = place !== null;
  const close = () => setPlace(null);
  useBackInterceptor(() => {
    if (!open) return false;
    close();
    return true;
  });
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setPlace(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  const openMenu = () => {
    const field = fieldRef.current;
    if (!field || open) return;
    onOpen?.();
    setPlace(placeUnder(field));
  };

  const choose = (option: MenuOption<V>) => {
    setPlace(null);
    setLabel(option.label);
    onChanged?.(option.value);
  };

  const menu = place ? (
    <div data-kit="NormalMenuButton-barrier" onClick={close} style={styles.barrier}>
      <ul
        role="listbox"
        onClick={(e) => e.stopPropagation()}
        style={{
          ...styles.menu,
          left: place.left,
          width: place.width,
          top: place.top,
          bottom: place.bottom,
          maxHeight: place.maxHeight,
        }}
      >
        {options.map((o, i) => (
          <li
            key={`${i}:${o.label}`}
            role="option"
            aria-selected={o.label === label}
            onClick={() => choose(o)}
            style={styles.option}
          >
            {o.label}
          </li>
        ))}
      </ul>
    </div>
  ) : null;
  // the menu belongs to the field: it closes with it, not with the page's other overlays
  useOverlayEntry('menu', menu, close);

  return (
    <div data-kit="NormalMenuButton">
      <div
        ref={fieldRef}
        role="combobox"
        aria-expanded={open}
        aria-haspopup="listbox"
        tabIndex={0}
        onClick={openMenu}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            openMenu();
          }
        }}
        style={styles.field}
      >
        <span style={label === undefined ? styles.hint : styles.label}>{label ?? hint}</span>
        <ArrowDropDown />
      </div>
      {error ? (
        <div role="alert" style={styles.error}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
