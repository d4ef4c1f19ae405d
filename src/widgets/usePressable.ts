import { type CSSProperties, type MouseEvent, useState } from 'react';

/** Highlight of a pressed flat button. */
const PRESSED_HIGHLIGHT = 'rgba(0, 0, 0, 0.12)';

/**
 * The tap and press handling shared by the kit's buttons: absent `onPressed` disables the
 * button; `tapProps` go on the `<button>` (type, disabled, click), `pressProps` track the
 * finger for the pressed highlight.
 */
export function usePressable(onPressed?: () => void) {
  const [pressed, setPressed] = useState(false);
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
        onPressed?.();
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
