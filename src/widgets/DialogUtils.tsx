import type { ReactNode } from 'react';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { Logger, errorName } from '@/utils/Logger';
import { confirmChoice } from './confirm';
import type { PressAction } from './usePressable';

export class DialogUtils {
  /**
   * The titled yes/no dialog. Resolves with false after either button ("确认" runs
   * `confirmClick` first) and with undefined after a tap outside; callers act in `confirmClick`.
   * New code asks through `confirm(title, { look: 'titled' })` instead.
   */
  static async show(
    target: NavigatorTarget,
    title: string,
    confirmClick?: PressAction,
  ): Promise<boolean | undefined> {
    const choice = await confirmChoice(title, {
      look: 'titled',
      nav: target,
      // the dialog closes as soon as the action has started, whatever becomes of it
      onConfirm: () => {
        void Promise.resolve(confirmClick?.()).catch((e: unknown) =>
          Logger.debug('DialogUtils.show action failed', errorName(e)),
        );
      },
    });
    return choice === null ? undefined : false;
  }

  /** Shows any dialog view (`CenterDialog`, `AlertViewStyle4`, …) on the navigator. */
  static showDialog<T = unknown>(
    target: NavigatorTarget,
    dialog: ReactNode,
    options: { barrierDismissible?: boolean; barrierColor?: string } = {},
  ): Promise<T | undefined> {
    return NavigatorUtils.of(target).pushDialog<T>(dialog, options);
  }
}
