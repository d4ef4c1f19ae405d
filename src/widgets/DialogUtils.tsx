import type { ReactNode } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';
import { useRoute } from '@/routes/routeContext';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Theme } from '@/config/Theme';
import { usePressGuard, type PressAction } from './usePressable';

/** The frame of the kit's alert dialogs: a white card with its title, content and actions. */
export function AlertDialogFrame({ children, width }: { children: ReactNode; width?: number }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        width: width ?? Math.min(ScreenAdapter.getScreenWidth() - 80, 320),
        background: Theme.white,
        borderRadius: 4,
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The title line of an alert dialog; `fontSize` in design units. */
export function AlertDialogTitle({
  text,
  fontSize,
  color,
}: {
  text: string;
  fontSize: number;
  color: string;
}) {
  return (
    <p
      style={{
        margin: 0,
        padding: '24px 24px 0',
        fontSize: ScreenAdapter.fontSize(fontSize),
        fontWeight: 500,
        color,
      }}
    >
      {text}
    </p>
  );
}

/** The row of text buttons at the foot of an alert dialog, right-aligned. */
export function AlertDialogActions({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8, gap: 8 }}>
      {children}
    </div>
  );
}

/** A text button of an alert dialog's actions in `color`, 14 design units. */
export function alertActionStyle(color: string) {
  return {
    border: 0,
    background: 'none',
    padding: '8px 12px',
    fontSize: ScreenAdapter.fontSize(14),
    color,
    cursor: 'pointer',
  } as const;
}

const textButton = {
  border: 0,
  background: 'none',
  padding: '8px 12px',
  fontSize: 14,
  color: '#4372fa',
  cursor: 'pointer',
} as const;

function TitledConfirmDialog({
  title,
  confirmClick,
}: {
  title: string;
  confirmClick?: PressAction;
}) {
  const route = useRoute();
  const press = usePressGuard();
  return (
    <AlertDialogFrame>
      <AlertDialogTitle text={title} fontSize={16} color="rgba(0, 0, 0, 0.54)" />
      <AlertDialogActions>
        <button
          type="button"
          style={textButton}
          onClick={() => {
            OverlayLayer.closeAll();
            route.close(false);
          }}
        >
          取消
        </button>
        <button
          type="button"
          style={textButton}
          onClick={() =>
            press(() => {
              OverlayLayer.closeAll();
              const pending = confirmClick?.();
              route.close(false);
              return pending;
            })
          }
        >
          确认
        </button>
      </AlertDialogActions>
    </AlertDialogFrame>
  );
}

export class DialogUtils {
  /**
   * The titled yes/no dialog. Resolves with false after either button ("确认" runs
   * `confirmClick` first) and with undefined after a tap outside; callers act in `confirmClick`,
   * which may return the promise of its request.
   */
  static show(
    target: NavigatorTarget,
    title: string,
    confirmClick?: PressAction,
  ): Promise<boolean | undefined> {
    return NavigatorUtils.of(target).pushDialog<boolean>(
      <TitledConfirmDialog title={title} confirmClick={confirmClick} />,
      {
        barrierDismissible: true,
      },
    );
  }

  /** Shows any dialog view (`CenterDialog`, `AlertViewStyle4`, …) on the navigator. */
  static showDialog<T = unknown>(
    target: NavigatorTarget,
    dialog: ReactNode,
    options: { barrierDismissible?: boolean; barrierColor?: string } = {},
  ): Promise<T | undefined> {
    return NavigatorUtils.of(target).pushDialog<T>(dialog, options);
  }

  /** Closes the top dialog or page of the navigator with `result`. */
  static close(target: NavigatorTarget, result?: unknown): boolean {
    return NavigatorUtils.pop(target, result);
  }
}
