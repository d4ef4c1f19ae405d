import type { CSSProperties, ReactNode } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { AlertDialogFrame } from './AlertDialogFrame';
import { Theme } from '@/config/Theme';
import { usePressGuard, type PressAction } from './usePressable';

export interface CenterDialogProps {
  content: ReactNode;
  /**
   * Runs on "确认"; the dialog stays open unless the action closes it. An action that returns a
   * promise (a request) holds further taps on "确认" until it settles.
   */
  onConfirm?: PressAction;
  /** Runs on "取消" instead of closing the dialog (which it then does itself). */
  onCancel?: () => void;
  /** Space around the content: 20 above and 8 below by default, none at the sides. */
  contentPadding?: string;
}

function raised(fill: string) {
  return {
    width: ScreenAdapter.getScreenWidth() * 0.2,
    height: 36,
    background: fill,
    color: Theme.black,
    border: 0,
    borderRadius: 30,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
    fontSize: 14,
    cursor: 'pointer',
  } as const;
}

/** The looks of the dialog; those in screen shares are functions, read at each draw. */
const styles = {
  buttons: { display: 'flex', justifyContent: 'center', alignItems: 'center' },
  cancel: (): CSSProperties => ({ ...raised(Theme.white), marginRight: 10 }),
  confirm: (): CSSProperties => raised(HexColor('#fafafa')),
  buttonGap: (): CSSProperties => ({ width: ScreenAdapter.getScreenWidth() * 0.01 }),
  bottomGap: (): CSSProperties => ({ height: ScreenAdapter.getScreenHeight() * 0.02 }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** A dialog around any content with centred "取消" and "确认". */
export function CenterDialog({
  content,
  onConfirm,
  onCancel,
  contentPadding = '20px 0 8px',
}: CenterDialogProps) {
  const route = useRoute();
  const press = usePressGuard();
  return (
    <AlertDialogFrame>
      <div style={{ padding: contentPadding }}>{content}</div>
      <div style={styles.buttons}>
        <button
          type="button"
          style={styles.cancel()}
          onClick={() => {
            OverlayLayer.closeAll();
            if (onCancel) onCancel();
            else route.close();
          }}
        >
          取消
        </button>
        <div style={styles.buttonGap()} />
        <button
          type="button"
          style={styles.confirm()}
          onClick={() =>
            press(() => {
              OverlayLayer.closeAll();
              return onConfirm?.();
            })
          }
        >
          确认
        </button>
      </div>
      <div style={styles.bottomGap()} />
    </AlertDialogFrame>
  );
}
