import type { CSSProperties } from 'react';
import { navigatorFor, navigatorKey } from '@/routes/navigatorKey';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { DownloadProgress, type ProgressDialog } from '@/services/DownloadProgress';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Observable, useObservable } from '@/utils/Observable';
import { DialogUtils } from '@/widgets/DialogUtils';
import { HexColor } from '@/widgets/HexColor';
import { Theme } from '@/config/Theme';
import { dialogCardStyle, dialogWidth } from './overlayStyles';

/** What the dialog shows: the message and the transfer so far (megabytes, one decimal). */
interface DownloadProgressState {
  message: string;
  progress: number;
  max: number;
}

const INITIAL: DownloadProgressState = { message: '正在下载...', progress: 0, max: 0 };

/** The looks of the card; those in design units are functions, read at each draw. */
const styles = {
  card: (): CSSProperties => ({
    width: dialogWidth(),
    boxSizing: 'border-box',
    padding: '20px 24px',
    ...dialogCardStyle,
  }),
  message: (): CSSProperties => ({
    margin: 0,
    fontSize: ScreenAdapter.fontSize(16),
    color: HexColor(Theme.textPrimary),
  }),
  track: { height: 4, margin: '14px 0 8px', background: HexColor(Theme.divider) },
  /** The part done; its width is the share transferred. */
  bar: { height: '100%', background: HexColor('#4372fa') },
  figures: { display: 'flex', justifyContent: 'space-between' },
  figure: (): CSSProperties => ({
    margin: 0,
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor(Theme.textSecondary),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The download-style progress card: message, bar, percent and "progress/max". */
function DownloadProgressView({ state }: { state: Observable<DownloadProgressState> }) {
  const { message, progress, max } = useObservable(state);
  // not closed by the back button either: only the download ends it
  useBackInterceptor(() => true);
  const share = max > 0 ? Math.min(1, Math.max(0, progress / max)) : 0;
  return (
    <div role="dialog" aria-modal="true" aria-label="下载进度" style={styles.card()}>
      <p style={styles.message()}>{message}</p>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        style={styles.track}
      >
        <div style={{ ...styles.bar, width: `${share * 100}%` }} />
      </div>
      <div style={styles.figures}>
        <p style={styles.figure()}>{`${Math.round(share * 100)}%`}</p>
        <p style={styles.figure()}>{max > 0 ? `${progress}/${max}` : ''}</p>
      </div>
    </div>
  );
}

/**
 * The app-wide download progress dialog on a navigator (the root one by default): a dialog
 * route, so that the overlay clearing of replies and prompt buttons leaves it open; neither a tap
 * outside nor the back button closes it. Showing it while it is shown, or hiding it while it is
 * hidden, does nothing; when its navigator is not shown yet, `show` does nothing.
 */
export function createDownloadProgressDialog(
  target: NavigatorTarget = navigatorKey,
): ProgressDialog {
  const state = new Observable<DownloadProgressState>(INITIAL);
  let open: { hide: () => void } | null = null;
  return {
    show() {
      if (open) return;
      const nav = navigatorFor(target);
      if (!nav) return;
      state.set(INITIAL);
      const closed = DialogUtils.showDialog(nav, <DownloadProgressView state={state} />, {
        barrierDismissible: false,
      });
      // the push puts the route on top at once
      const key = nav.top().key;
      const mine = { hide: () => nav.removeRoute(key) };
      open = mine;
      void closed.then(() => {
        if (open === mine) open = null;
      });
    },
    update(message, progress, max) {
      state.set({ message, progress, max });
    },
    hide() {
      const shown = open;
      open = null;
      shown?.hide();
    },
  };
}

/** Places the app-wide progress dialog in its holder, for the update check to drive. */
export function registerDownloadProgressDialog(): void {
  DownloadProgress.set(createDownloadProgressDialog());
}
