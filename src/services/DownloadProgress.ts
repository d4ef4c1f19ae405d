/** The app-wide download progress dialog (download style, not closed by tapping outside). */
export interface ProgressDialog {
  show(): void;
  /** `progress` and `max` in megabytes with one decimal. */
  update(message: string, progress: number, max: number): void;
  hide(): void;
}

/** Does nothing until the shell places the real dialog. */
const noDialog: ProgressDialog = {
  show() {},
  update() {},
  hide() {},
};

let current: ProgressDialog = noDialog;

/** The holder of the app-wide progress dialog; the shell fills it when it is built. */
export const DownloadProgress = {
  get(): ProgressDialog {
    return current;
  },
  set(dialog: ProgressDialog | null): void {
    current = dialog ?? noDialog;
  },
};
