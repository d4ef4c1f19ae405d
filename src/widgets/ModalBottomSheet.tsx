import './antdRender';
import { Popup } from 'antd-mobile';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { navigatorFor } from '@/routes/navigatorKey';
import { showOverlay } from './OverlayHost';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import type { NavigatorState } from '@/routes/NavigatorState';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import './modalBottomSheet.css';

/**
 * Where a sheet is asked for: the calling page's navigator (or a navigator key). Sheets open on
 * the root navigator whenever it is shown, so they cover the tab bar; the given target is the
 * fallback, and without any navigator (a test bench) the sheet mounts on its own.
 */
export type SheetContext = NavigatorTarget | null | undefined;

/** What a sheet's content gets to end the sheet. */
export interface SheetControl<T> {
  /** Completes the sheet's future with `result` (null: nothing chosen) and slides it away. */
  close(result: T | null): void;
}

export interface ModalBottomSheetOptions {
  /** A downward flick on the sheet (outside its own scrolling areas) dismisses it. */
  closeOnSwipe?: boolean;
  /** Test id of the sheet body. */
  testId?: string;
  /** The sheet's name for a screen reader (its title); a dialog without one is announced bare. */
  label?: string;
}

/** The navigator sheets and their follow-up dialogs open on, or null (a bare test bench). */
export function navigatorOf(context: SheetContext): NavigatorState | null {
  // the root first: a sheet covers the tab bar whoever opens it
  return navigatorFor() ?? navigatorFor(context ?? undefined);
}

interface SheetHostProps<T> {
  build: (sheet: SheetControl<T>) => ReactNode;
  finish: (result: T | null) => void;
  remove: () => void;
  options: ModalBottomSheetOptions;
}

/** The barrier under a sheet: it fades in with the sheet and lets taps through once it fades out. */
const barrierStyles = {
  shown: { opacity: 1 },
  hidden: { opacity: 0, pointerEvents: 'none' },
} satisfies Record<string, CSSProperties>;

/** Longest the slide-away may take before the sheet is removed anyway (a paused animation). */
const REMOVE_AFTER_MS = 600;

function SheetHost<T>({ build, finish, remove, options }: SheetHostProps<T>) {
  const [visible, setVisible] = useState(false);
  const removed = useRef(false);
  const removeOnce = useCallback(() => {
    if (removed.current) return;
    removed.current = true;
    remove();
  }, [remove]);
  // shown after the first paint, so that the sheet slides up instead of appearing
  useEffect(() => {
    setVisible(true);
  }, []);
  const close = useCallback(
    (result: T | null) => {
      finish(result);
      setVisible(false);
      window.setTimeout(removeOnce, REMOVE_AFTER_MS);
    },
    [finish, removeOnce],
  );
  const [control] = useState<SheetControl<T>>(() => ({ close: (r) => close(r) }));
  return (
    <>
      <div
        className="kit-sheet-barrier"
        data-testid="sheet-barrier"
        aria-hidden="true"
        onClick={() => close(null)}
        style={visible ? barrierStyles.shown : barrierStyles.hidden}
      />
      <Popup
        visible={visible}
        mask={false}
        getContainer={null}
        closeOnSwipe={options.closeOnSwipe ?? false}
        onClose={() => close(null)}
        afterClose={() => {
          if (!visible) removeOnce();
        }}
        bodyClassName="kit-sheet-body"
        bodyStyle={{ maxHeight: (ScreenAdapter.getScreenHeight() * 9) / 16 }}
      >
        <div
          data-testid={options.testId}
          role="dialog"
          aria-modal="true"
          aria-label={options.label || undefined}
        >
          {build(control)}
        </div>
      </Popup>
    </>
  );
}

/**
 * Shows a modal sheet sliding up from the bottom over a barrier of black at alpha 25 and
 * resolves once with what the content closes it with. A tap on the barrier, the back button or
 * (with `closeOnSwipe`) a downward flick resolves with null: a dismissed sheet never hands
 * back an earlier choice.
 */
export function showModalBottomSheet<T>(
  context: SheetContext,
  build: (sheet: SheetControl<T>) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | null> {
  let settled = false;
  let resolveResult: (v: T | null) => void = () => undefined;
  const result = new Promise<T | null>((resolve) => {
    resolveResult = resolve;
  });
  const finish = (value: T | null) => {
    if (settled) return;
    settled = true;
    resolveResult(value ?? null);
  };

  const nav = navigatorOf(context);
  if (nav) {
    let key = -1;
    const host = (
      <SheetHost<T>
        build={build}
        finish={finish}
        remove={() => nav.removeRoute(key)}
        options={options}
      />
    );
    // the back button pops the route itself: that is a dismissal
    void nav
      .pushDialog<T>(host, { barrierDismissible: false, barrierColor: 'transparent' })
      .then(() => finish(null));
    key = nav.top().key;
    return result;
  }

  // no navigator is shown (a bench of single widgets): the sheet goes on the overlay layer
  let remove: () => void = () => undefined;
  remove = showOverlay(
    'sheet',
    <div data-kit-sheet="standalone">
      <SheetHost<T> build={build} finish={finish} remove={() => remove()} options={options} />
    </div>,
  );
  return result;
}
