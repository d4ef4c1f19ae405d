/*
 * Shows a two-button dialog and turns the tap into a number the caller can branch on.
 * showUploadWayDialog opens it through DialogUtils; each button closes the dialog's own route with
 * its value, and that value comes back as the result of the awaited call. Nothing is uploaded
 * here.
 */
import type { CSSProperties } from 'react';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { AlertDialogFrame } from '@/widgets/AlertDialogFrame';
import { DialogUtils } from '@/widgets/DialogUtils';
import { filledBlueButton, outlinedBlueButton } from './tempCollectionStyles';

/** 0 "上传到测点", 1 "直接上传". */
export type UploadWay = 0 | 1;

/** The looks of the dialog; those in design units are functions, read at each draw. */
const styles = {
  body: (): CSSProperties => ({
    padding: `${ScreenAdapter.height(22)}px ${ScreenAdapter.width(20)}px`,
  }),
  question: (): CSSProperties => ({
    margin: `0 0 ${ScreenAdapter.height(18)}px`,
    textAlign: 'center',
    fontSize: ScreenAdapter.fontSize(16),
    color: '#2B2B2B',
  }),
  ways: (): CSSProperties => ({ display: 'grid', gap: ScreenAdapter.height(12) }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

function UploadWayDialog() {
  // The type argument ties what the buttons may pass to `close` to the type the dialog resolves
  // with, so a new way has to be added to UploadWay first.
  const route = useRoute<UploadWay>();
  return (
    <AlertDialogFrame>
      <div style={styles.body()}>
        <p style={styles.question()}>
          请选择<strong>【上传方式】</strong>
        </p>
        <div style={styles.ways()}>
          <AOutlineButton
            text="上传到测点"
            {...filledBlueButton}
            onPressed={() => route.close(0)}
            height={40}
            fontSize={15}
          />
          <AOutlineButton
            text="直接上传"
            {...outlinedBlueButton}
            onPressed={() => route.close(1)}
            height={40}
            fontSize={15}
          />
        </div>
      </div>
    </AlertDialogFrame>
  );
}

/** Asks how the records go up; resolves with the way, or null when the dialog was dismissed. */
export async function showUploadWayDialog(target: NavigatorTarget): Promise<UploadWay | null> {
  const way = await DialogUtils.showDialog<UploadWay>(target, <UploadWayDialog />, {
    barrierDismissible: true,
  });
  // Compared with each value because 0 is a real answer: a truthiness test would turn "上传到测点" into
  // a dismissal. Anything else, such as the result of a tap on the barrier, becomes null.
  return way === 0 || way === 1 ? way : null;
}
