import { type CSSProperties, type MouseEvent, useRef, useState } from 'react';

/** Highlight of a pressed flat button. */
const PRESSED_HIGHLIGHT = 'rgba(0, 0, 0, 0.12)';

/** A button's action; one that returns a promise (a request) keeps the button from a second tap until it settles. */
export type PressAction = () => unknown;

/**
 * The tap and press handling shared by the kit's buttons: absent `onPressed` disables the
 * button; `tapProps` go on the `<button>` (type, disabled, click), `pressProps` track the
 * finger for the pressed highlight. While the promise of the last tap is pending, taps do
 * nothing: a double tap sends one request.
 */
export function usePressable(onPressed?: PressAction) {
  const [pressed, setPressed] = useState(false);
  const running = useRef(false);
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
        if (running.current || !onPressed) return;
        const pending = onPressed();
        if (!(pending instanceof Promise)) return;
        running.current = true;
        void pending
          .catch(() => undefined)
          .finally(() => {
            running.current = false;
          });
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
