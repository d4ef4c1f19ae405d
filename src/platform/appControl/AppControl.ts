/** Ending the app from code (a declined forced update). */
export interface AppControl {
  /**
   * Closes the app (Android) or ends the process (iOS). Rejects with PlatformUnavailableError
   * where the platform does not let an app end itself.
   */
  closeApp(): Promise<void>;

  /**
   * Whether the phone can open the dialler for `number` (an app takes "tel:" addresses).
   * Never rejects; false when the platform cannot tell.
   */
  canDial(options: DialOptions): Promise<boolean>;

  /**
   * Opens the dialler with `number` filled in; the user still places the call. Rejects with
   * PlatformUnavailableError where no dialler is reachable, or when no app took the address.
   */
  dial(options: DialOptions): Promise<void>;

  /**
   * Puts `text` on the system clipboard. Rejects with PlatformUnavailableError where no clipboard
   * is reachable, or with the platform's error when the write is refused.
   */
  copyText(options: { text: string }): Promise<void>;
}

export interface DialOptions {
  /** The telephone number as dialled: digits, with "+", "-", "*", "#" kept. */
  number: string;
}

/** The "tel:" address of `number`; characters a number cannot hold are dropped. */
export function telAddress(number: string): string {
  return `tel:${number.replace(/[^\d+*#-]/g, '')}`;
}
