import type { CSSProperties, ReactNode } from 'react';
import { Theme } from '@/config/Theme';
import { navigatorKey } from '@/routes/navigatorKey';
import { type NavigatorTarget, NavigatorUtils } from '@/routes/NavigatorUtils';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import {
  AlertDialogActions,
  AlertDialogFrame,
  AlertDialogTitle,
  alertActionStyle,
} from './AlertDialogFrame';
import { AlertViewStyle2 } from './AlertViewStyle2';
import { AlertViewStyle3 } from './AlertViewStyle3';
import { CenterDialog } from './CenterDialog';
import { HexColor } from './HexColor';
import { showOverlay } from './OverlayHost';
import { usePressGuard, type PressAction } from './usePressable';

/**
 * How a question is drawn:
 * - `prompt`: the two-button card on the overlay layer (the app's usual question);
 * - `notice`: the one-button card on the overlay layer;
 * - `alert`: a dialog on the navigator, the question over "取消"/"确定" text buttons;
 * - `titled`: the kit's titled yes/no dialog (grey question, blue "取消"/"确认"), which clears
 *   every overlay before it answers;
 * - `centred`: a dialog on the navigator around `content`, with raised "取消" and "确认".
 */
export type ConfirmLook = 'prompt' | 'notice' | 'alert' | 'titled' | 'centred';

/** The button that answered. */
export type ConfirmChoice = 'confirm' | 'cancel';

export interface ConfirmOptions {
  /** Default `prompt`. */
  look?: ConfirmLook;
  /** `prompt`: the smaller second line; null or absent shows none. */
  subText?: string | null;
  /** `centred`: what the dialog shows instead of the plain question. */
  content?: ReactNode;
  /** Default "取消". */
  cancelText?: string;
  /** Default "确定"; "确认" on the `notice` and `titled` looks (the `centred` look always says it). */
  confirmText?: string;
  /** `alert`: the colours of the question and of the two buttons (hex texts). */
  colors?: { title?: string; cancel?: string; confirm?: string };
  /** Dialog looks: the navigator that shows the dialog; default the root navigator. */
  nav?: NavigatorTarget;
  /**
   * Dialog looks: whether a tap beside the dialog closes it (answering nothing); default true,
   * false for `centred`.
   */
  barrierDismissible?: boolean;
  /**
   * Runs on the confirming tap. Cards clear every overlay first (themselves too) and then run it.
   * A dialog runs it and waits while its promise is pending, taking no taps meanwhile; the
   * dialog stays open when it gives false or fails, so a refused request can be tried again.
   */
  onConfirm?: PressAction;
  /** Runs on the cancelling tap, after the card or dialog has closed. */
  onCancel?: PressAction;
}

/**
 * Asks `question` and resolves true when the user confirmed; false for the cancelling button,
 * the back button, a tap beside a dialog or the overlay layer being cleared.
 * `if (await confirm('确定删除?')) await remove();`
 */
export async function confirm(question: string, options: ConfirmOptions = {}): Promise<boolean> {
  return (await confirmChoice(question, options)) === 'confirm';
}

/**
 * `confirm` for callers that act on either button: resolves with the button that answered, or
 * null when the question was closed otherwise (the back button, a tap beside a dialog, the layer
 * cleared).
 */
export function confirmChoice(
  question: string,
  options: ConfirmOptions = {},
): Promise<ConfirmChoice | null> {
  const look = options.look ?? 'prompt';
  if (look === 'prompt' || look === 'notice') return askOnCard(question, look, options);
  return askInDialog(question, look, options);
}

function askOnCard(
  question: string,
  look: 'prompt' | 'notice',
  o: ConfirmOptions,
): Promise<ConfirmChoice | null> {
  return new Promise((resolve) => {
    let chosen: ConfirmChoice | null = null;
    // a card answers once: a second tap in the same instant finds it answered
    const answer = (choice: ConfirmChoice, action?: PressAction) => () => {
      if (chosen !== null) return;
      chosen = choice;
      return action?.();
    };
    const card =
      look === 'prompt' ? (
        <AlertViewStyle2
          message={question}
          subText={o.subText}
          leftText={o.cancelText ?? '取消'}
          rightText={o.confirmText ?? '确定'}
          onLeft={answer('cancel', o.onCancel)}
          onRight={answer('confirm', o.onConfirm)}
        />
      ) : (
        <AlertViewStyle3
          message={question}
          confirmTitle={o.confirmText}
          onConfirm={answer('confirm', o.onConfirm)}
        />
      );
    // a card's button clears the layer (closing the card) before its action runs, so the answer
    // is read once that action has started
    showOverlay('prompt', card, { onClosed: () => queueMicrotask(() => resolve(chosen)) });
  });
}

function askInDialog(
  question: string,
  look: 'alert' | 'titled' | 'centred',
  o: ConfirmOptions,
): Promise<ConfirmChoice | null> {
  const view =
    look === 'centred' ? (
      <CentredQuestion question={question} options={o} />
    ) : (
      <AlertQuestion question={question} look={look} options={o} />
    );
  try {
    return NavigatorUtils.of(o.nav ?? navigatorKey)
      .pushDialog<ConfirmChoice>(view, {
        barrierDismissible: o.barrierDismissible ?? look !== 'centred',
      })
      .then((choice) => choice ?? null);
  } catch (e) {
    // no navigator shown (the app is going away): nothing was asked, so nothing is confirmed
    Logger.warn('confirm: no navigator', errorName(e));
    return Promise.resolve(null);
  }
}

/**
 * The answering taps of a dialog question: `accept` (for a press guard) runs the confirming
 * action and closes with 'confirm' unless it refused; `cancel` closes with 'cancel'.
 */
function useDialogAnswers(o: ConfirmOptions, clearsOverlays: boolean) {
  const route = useRoute<ConfirmChoice>();
  const clear = () => {
    if (clearsOverlays) OverlayLayer.closeAll();
  };
  return {
    accept: async () => {
      clear();
      try {
        if ((await o.onConfirm?.()) === false) return;
      } catch (e) {
        Logger.debug('confirm: the confirming action failed', errorName(e));
        return;
      }
      route.close('confirm');
    },
    cancel: () => {
      clear();
      route.close('cancel');
      void Promise.resolve(o.onCancel?.()).catch((e: unknown) =>
        Logger.debug('confirm: the cancelling action failed', errorName(e)),
      );
    },
  };
}

const ALERT_LOOKS = {
  alert: {
    title: Theme.textPrimary,
    cancel: Theme.textHint,
    confirm: '#4372fa',
    confirmText: '确定',
    scaled: true,
    clearsOverlays: false,
  },
  titled: {
    title: 'rgba(0, 0, 0, 0.54)',
    cancel: '#4372fa',
    confirm: '#4372fa',
    confirmText: '确认',
    scaled: false,
    clearsOverlays: true,
  },
} as const;

/** A colour given as hex text, or CSS as it stands. */
function colorOf(color: string): string {
  return color.startsWith('rgb') ? color : HexColor(color);
}

/** The question over two text buttons. */
function AlertQuestion({
  question,
  look,
  options: o,
}: {
  question: string;
  look: 'alert' | 'titled';
  options: ConfirmOptions;
}) {
  const base = ALERT_LOOKS[look];
  const answers = useDialogAnswers(o, base.clearsOverlays);
  const press = usePressGuard();
  return (
    <AlertDialogFrame>
      <AlertDialogTitle
        text={question}
        fontSize={16}
        color={colorOf(o.colors?.title ?? base.title)}
      />
      <AlertDialogActions>
        <button
          type="button"
          style={alertActionStyle(colorOf(o.colors?.cancel ?? base.cancel), base.scaled)}
          onClick={answers.cancel}
        >
          {o.cancelText ?? '取消'}
        </button>
        <button
          type="button"
          style={alertActionStyle(colorOf(o.colors?.confirm ?? base.confirm), base.scaled)}
          onClick={() => press(answers.accept)}
        >
          {o.confirmText ?? base.confirmText}
        </button>
      </AlertDialogActions>
    </AlertDialogFrame>
  );
}

const questionStyle: CSSProperties = { textAlign: 'center' };

/** `content` (or the question, centred) over the raised "取消" and "确认" of `CenterDialog`. */
function CentredQuestion({ question, options: o }: { question: string; options: ConfirmOptions }) {
  // the dialog's own buttons clear every overlay and hold taps while the confirming action runs
  const answers = useDialogAnswers(o, false);
  return (
    <CenterDialog
      content={o.content ?? <div style={questionStyle}>{question}</div>}
      onCancel={answers.cancel}
      onConfirm={answers.accept}
    />
  );
}
