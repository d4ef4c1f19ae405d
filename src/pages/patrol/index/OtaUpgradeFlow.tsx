import { mapOrNull } from '@/model/json';
import type { CSSProperties, ReactNode } from 'react';
import { TaskApi } from '@/api/patrol/TaskApi';
import { HttpUtil } from '@/http/HttpUtil';
import { navigatorFor, navigatorKey } from '@/routes/navigatorKey';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { useRoute } from '@/routes/routeContext';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { BlueEvent, eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { uploadProgress, useUploadProgress } from '@/services/UploadProgressChangeProvider';
import { BlueManager } from '@/services/BlueManager';
import { CENTRED_COLUMN_FILL } from '@/widgets/centredFill';
import { AlertDialogFrame } from '@/widgets/AlertDialogFrame';
import { DialogUtils } from '@/widgets/DialogUtils';
import { HexColor } from '@/widgets/HexColor';
import type { PatrolIndexHost } from './PatrolIndexHost';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

/** Wait after a collector connects before its firmware version is asked. */
const OTA_CHECK_DELAY_MS = 2000;
/** Data code of the version reply: a package is to be downloaded. */
const PACKAGE_TO_DOWNLOAD = 1000;

const OTA_TEXT = {
  title: 'OTA升级',
  prompt: '点巡检仪发现新版本，是否升级？',
  later: '下次再说',
  now: '立即升级',
  upgrading: '升级中...',
  succeeded: '升级成功，请稍后重新连接',
  failed: '升级失败，请稍后重试',
} as const;

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A button of the update dialog in `color`, at the screen's current scale. */
function dialogButton(color: string): CSSProperties {
  return {
    flex: 1,
    height: 44,
    border: 0,
    background: 'none',
    fontSize: ScreenAdapter.fontSize(15),
    cursor: 'pointer',
    color: HexColor(color),
  };
}

const styles = {
  buttons: { display: 'flex', borderTop: `1px solid ${HexColor('#EEEEEE')}` },
  later: (): CSSProperties => dialogButton(Theme.textHint),
  now: (): CSSProperties => dialogButton('#4372FA'),
  /** The ring's drawing under its texts. */
  ring: { position: 'absolute', inset: 0 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The texts of the dialogs. Built at each render: their sizes follow the screen's current
 * scale, which a resized window changes.
 */
function scaledStyles() {
  return {
    title: {
      margin: 0,
      padding: '20px 24px 8px',
      textAlign: 'center',
      fontSize: ScreenAdapter.fontSize(17),
      fontWeight: 600,
      color: HexColor(Theme.textPrimary),
    },
    prompt: {
      margin: 0,
      padding: '0 24px 20px',
      textAlign: 'center',
      fontSize: ScreenAdapter.fontSize(14),
      color: HexColor(Theme.textSecondary),
    },
    progress: {
      margin: 0,
      fontSize: ScreenAdapter.fontSize(28),
      color: HexColor(Theme.textPrimary),
    },
    upgrading: {
      margin: '8px 0 0',
      fontSize: ScreenAdapter.fontSize(15),
      color: HexColor(Theme.textSecondary),
    },
  } satisfies Record<string, CSSProperties>;
}

/** "OTA升级": later or now. */
function OtaPromptDialog({ onUpgrade }: { onUpgrade: () => void }) {
  const route = useRoute();
  const scaled = scaledStyles();
  return (
    <AlertDialogFrame>
      <p style={scaled.title}>{OTA_TEXT.title}</p>
      <p style={scaled.prompt}>{OTA_TEXT.prompt}</p>
      <div style={styles.buttons}>
        <button
          type="button"
          style={styles.later()}
          onClick={() => {
            OverlayLayer.closeAll();
            route.close();
          }}
        >
          {OTA_TEXT.later}
        </button>
        <button
          type="button"
          style={styles.now()}
          onClick={() => {
            OverlayLayer.closeAll();
            route.close();
            onUpgrade();
          }}
        >
          {OTA_TEXT.now}
        </button>
      </div>
    </AlertDialogFrame>
  );
}

/** The percentage shown in the ring: progress × 100 with two decimals, at most 100. */
export function progressText(progress: number): string {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return `${(p * 100).toFixed(2)}%`;
}

/** The upgrade's progress ring; neither the back button nor a tap beside it closes it. */
function OtaProgressDialog() {
  const progress = useUploadProgress();
  useBackInterceptor(() => true);
  const radius = ScreenAdapter.width(130);
  const line = ScreenAdapter.width(15);
  const inner = radius - line / 2;
  const circumference = 2 * Math.PI * inner;
  const share = Math.min(1, Math.max(0, progress));
  const size = radius * 2;
  const scaled = scaledStyles();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={OTA_TEXT.upgrading}
      style={{ position: 'relative', width: size, height: size }}
    >
      <svg width={size} height={size} style={styles.ring}>
        <circle
          cx={radius}
          cy={radius}
          r={inner}
          fill={HexColor(Theme.white)}
          stroke={HexColor('#E6E6E6')}
          strokeWidth={line}
        />
        <circle
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
          cx={radius}
          cy={radius}
          r={inner}
          fill="none"
          stroke={HexColor('#4372FA')}
          strokeWidth={line}
          strokeLinecap="round"
          strokeDasharray={`${circumference * share} ${circumference}`}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      </svg>
      <div style={CENTRED_COLUMN_FILL}>
        <p style={scaled.progress}>{progressText(progress)}</p>
        <p style={scaled.upgrading}>{OTA_TEXT.upgrading}</p>
      </div>
    </div>
  );
}

interface OpenDialog {
  close(): void;
}

/** The device kind the firmware package is made for. */
const HANDHELD_COLLECTOR = 1;

/**
 * The collector firmware upgrade of the patrol home page: the package check at each
 * synchronisation, the version check 2 s after a collector connects, the upgrade prompt and the
 * upgrade with its progress dialog. One instance per open page; `dispose` when the page closes.
 */
export class OtaUpgradeFlow {
  private prompt: OpenDialog | null = null;
  private progressDialog: OpenDialog | null = null;
  private checkTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly stopBlue: () => void;

  constructor(
    private readonly host: PatrolIndexHost,
    private readonly target: NavigatorTarget = navigatorKey,
  ) {
    // a collector that drops out ends the upgrade: its dialog must not stay up
    this.stopBlue = eventBus.on(BlueEvent, (e) => {
      if (e.state === 'disconnected') this.closeProgressDialog();
    });
  }

  /** Whether the upgrade prompt / the progress dialog is shown. */
  get isPromptOpen(): boolean {
    return this.prompt !== null;
  }
  get isProgressOpen(): boolean {
    return this.progressDialog !== null;
  }

  /** Asks the server for a newer package and downloads it; never rejects. */
  async getOtaVersion(): Promise<void> {
    try {
      let version = Storage.otaVersion;
      // a lost package file is downloaded again
      if (!(await HttpUtil.fileExists())) version = '';
      const reply = await TaskApi.getOtaVersion(version);
      if (!reply.ok) return;
      const data = reply.value;
      if (Number(data.code) !== PACKAGE_TO_DOWNLOAD) {
        Logger.debug('OTA文件已存在， 并且不需要升级，无需下载！');
        return;
      }
      const otaPath = textOf(data.otaPath);
      if (!otaPath) return;
      Logger.debug('正在下载OTA升级包');
      await HttpUtil.downloadFile({ urlPath: otaPath });
      await Storage.saveOtaVersion(textOf(data.version));
    } catch (e) {
      Logger.debug('OtaUpgradeFlow.getOtaVersion ended', e instanceof Error ? e.name : '');
    }
  }

  /** After a collector connected: asks its firmware version 2 s later and offers the package. */
  checkOtaVersion(): void {
    if (this.disposed) return;
    if (this.checkTimer) clearTimeout(this.checkTimer);
    this.checkTimer = setTimeout(() => {
      this.checkTimer = null;
      void this.compareVersions();
    }, OTA_CHECK_DELAY_MS);
  }

  private async compareVersions(): Promise<void> {
    // the collector left within the 2 s: nothing to ask, and no "not connected" toast
    if (BlueManager.bluetoothDeviceState !== 'connected' || !BlueManager.characteristic) return;
    // the package is the handheld collector's: a sensor is never offered it, and without a
    // downloaded package there is nothing to offer
    if (BlueManager.deviceType !== HANDHELD_COLLECTOR) return;
    if (!Storage.otaVersion || !(await HttpUtil.fileExists())) return;
    const { success, reply } = await BlueManager.exchange('get_param');
    if (!success || this.disposed || !this.host.isMounted()) return;
    const deviceVersion = textOf(mapOrNull(mapOrNull(reply)?.data)?.ota_version);
    if (!deviceVersion || deviceVersion === Storage.otaVersion) return;
    this.closePrompt();
    this.showInstallUpdateDialog();
  }

  /** The upgrade prompt: "下次再说" closes it, "立即升级" closes it and starts the upgrade. */
  showInstallUpdateDialog(): void {
    const opened = this.open(<OtaPromptDialog onUpgrade={() => this.startOTA()} />, () => {
      if (this.prompt === opened) this.prompt = null;
    });
    this.prompt = opened;
  }

  /** Sends the package to the collector with the progress dialog shown. */
  startOTA(): void {
    BlueManager.isUpdate = true;
    uploadProgress.progress = 0;
    this.closeProgressDialog();
    const opened = this.open(<OtaProgressDialog />, () => {
      if (this.progressDialog === opened) this.progressDialog = null;
    });
    this.progressDialog = opened;
    void HttpUtil.blueUploadOtaFile(
      (ok, result) => {
        Logger.debug('OtaUpgradeFlow.startOTA result', result.message);
        BlueManager.isUpdate = false;
        if (this.progressDialog === opened) this.closeProgressDialog();
        OverlayLayer.toast(ok ? OTA_TEXT.succeeded : OTA_TEXT.failed, { lasting: ok });
      },
      (value) => {
        uploadProgress.progress = value >= 1 ? 1.0 : value;
      },
    );
  }

  /** Closes the progress dialog if it is shown (a disconnection ends the upgrade). */
  closeProgressDialog(): void {
    const shown = this.progressDialog;
    this.progressDialog = null;
    shown?.close();
  }

  private closePrompt(): void {
    const shown = this.prompt;
    this.prompt = null;
    shown?.close();
  }

  /** Cancels the pending version check and closes both dialogs. */
  dispose(): void {
    this.disposed = true;
    if (this.checkTimer) clearTimeout(this.checkTimer);
    this.checkTimer = null;
    this.stopBlue();
    this.closePrompt();
    this.closeProgressDialog();
  }

  /** Shows a dialog that a tap beside it does not close; `onClosed` runs however it closes. */
  private open(view: ReactNode, onClosed: () => void): OpenDialog | null {
    const nav = navigatorFor(this.target);
    if (!nav) return null;
    const closed = DialogUtils.showDialog(nav, view, { barrierDismissible: false });
    // the push puts the dialog on top at once
    const key = nav.top().key;
    void closed.then(onClosed);
    return { close: () => nav.removeRoute(key) };
  }
}
