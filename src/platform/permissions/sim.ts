import type {
  PermissionName,
  PermissionOptions,
  PermissionResult,
  PermissionState,
  Permissions,
} from './Permissions';

/**
 * Simulated permissions: `states` holds each permission's state (undetermined unless set) and
 * `answers` what the user picks in the system dialog (granted unless set). Records every
 * system dialog shown and every visit of the settings page.
 */
export class SimPermissions implements Permissions {
  /** Tests set 'browser' to see the browser's wording. */
  settingsPlace: 'app' | 'browser' = 'app';

  readonly states = new Map<PermissionName, PermissionState>();
  readonly answers = new Map<PermissionName, 'granted' | 'denied' | 'permanentlyDenied'>();
  readonly dialogsShown: PermissionName[] = [];
  settingsOpened = 0;

  setState(permission: PermissionName, state: PermissionState): void {
    this.states.set(permission, state);
  }

  setAnswer(permission: PermissionName, answer: 'granted' | 'denied' | 'permanentlyDenied'): void {
    this.answers.set(permission, answer);
  }

  async check({ permission }: PermissionOptions): Promise<PermissionResult> {
    return { state: this.states.get(permission) ?? 'undetermined' };
  }

  async request({ permission }: PermissionOptions): Promise<PermissionResult> {
    const current = this.states.get(permission) ?? 'undetermined';
    if (current !== 'undetermined') return { state: current };
    this.dialogsShown.push(permission);
    const answer = this.answers.get(permission) ?? 'granted';
    this.states.set(permission, answer);
    return { state: answer };
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
