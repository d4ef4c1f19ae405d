import { type CSSProperties, type MouseEvent, useCallback, useRef, useState } from 'react';

/** Highlight of a pressed flat button. */
const PRESSED_HIGHLIGHT = 'rgba(0, 0, 0, 0.12)';

/** A press's action; one that returns a promise (a request) holds further presses until it settles. */
export type PressAction = () => unknown;

/** Runs a press's action unless the press before it still runs. */
export type PressGuard = (action: PressAction) => void;

/**
 * The one press guard of the app: the returned function runs a press's action unless the
 * promise of the press before it is still pending, so a double tap (even two taps in the same
 * tick) sends one request. An action that returns no promise is not held. Every save, create,
 * submit, delete and upload control goes through it, the kit's buttons through `usePressable`,
 * other tappable elements directly: `const press = usePressGuard(); onClick={() => press(save)}`.
 * The buttons of one form share the form's guard (the kit's buttons take it as `guard`), so a
 * tap on one of them while another's press runs does nothing.
 */
export function usePressGuard(): PressGuard {
  const running = useRef(false);
  return useCallback((action: PressAction) => {
    if (running.current) return;
    const pending = action();
    if (!isPromiseLike(pending)) return;
    running.current = true;
    void Promise.resolve(pending)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}

function isPromiseLike(v: unknown): v is PromiseLike<unknown> {
  return (
    (typeof v === 'object' || typeof v === 'function') &&
    v !== null &&
    typeof (v as { then?: unknown }).then === 'function'
  );
}

/**
 * The tap and press handling shared by the kit's buttons: absent `onPressed` disables the
 * button; `tapProps` go on the `<button>` (type, disabled, click), `pressProps` track the
 * finger for the pressed highlight. Taps go through the press guard, the form's `guard` when
 * given, else the button's own: while the promise of the last tap is pending, taps do nothing.
 */
export function usePressable(onPressed?: PressAction, guard?: PressGuard) {
  const [pressed, setPressed] = useState(false);
  const own = usePressGuard();
  const press = guard ?? own;
  const disabled = !onPressed;
  const release = () => setPressed(false);
  return {
    disabled,
    pressed,
    /** The pressed highlight, or transparent while up or disabled. */
    highlight: pressed && !disabled ? PRESSED_HIGHLIGHT : 'transparent',
    tapProps: {
      type: 'button' as const,
      disabled,
      onClick: (e: MouseEvent) => {
        // the button takes its own taps, as a tappable row around it must not get them too
        e.stopPropagation();
        if (onPressed) press(onPressed);
      },
    },
    pressProps: {
      onPointerDown: () => setPressed(true),
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
    },
  };
}

/** The browser look a kit button drops: margin, border, tap flash and its own font. */
export function bareButtonStyle(disabled: boolean): CSSProperties {
  return {
    margin: 0,
    border: 'none',
    cursor: disabled ? 'default' : 'pointer',
    WebkitTapHighlightColor: 'transparent',
    font: 'inherit',
  };
}

/** The inner pill of an outlined or raised button: fills its box, shows `fill` with a fade. */
export function pillButtonStyle(
  disabled: boolean,
  fill: string,
  padding: CSSProperties['padding'],
): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
    ...bareButtonStyle(disabled),
    padding,
    borderRadius: 100,
    overflow: 'hidden',
    background: fill,
    transition: 'background-color 200ms',
  };
}
