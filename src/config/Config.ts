import { flagSetting, isReleaseBuild, setting } from '@/config/settings';

const apiHost = setting('VITE_API_HOST', '127.0.0.1');
const staticHost = setting('VITE_STATIC_HOST', '127.0.0.1');
const restBase = setting('VITE_QORURL', `http://${apiHost}:8301`);

/** The web report's default address: the API server's scheme and host, port 85, "/report". */
function defaultReportUrl(): string {
  try {
    const u = new URL(restBase);
    return `${u.protocol}//${u.hostname}:85/report`;
  } catch {
    return `http://${apiHost}:85/report`;
  }
}

/**
 * Server addresses and developer switches. Values start from the build settings every time the
 * process starts; nothing here is stored on the phone.
 */
export class Config {
  /** REST base address, no trailing "/". The hidden server menu may reassign it until restart. */
  static QORURL: string = restBase;

  /**
   * The web report page, without query. Fixed at start: it does not follow a switch of the REST
   * base by the server menu.
   */
  static reportUrl: string = setting('VITE_REPORT_URL', defaultReportUrl());

  /**
   * The industry list of the enterprise form, read without the app's client (no token, no
   * tenant). By default on the API server's host and port; it does not follow the server menu.
   */
  static industryListUrl: string = setting(
    'VITE_INDUSTRY_LIST_URL',
    `${restBase}/file/img/info.json`,
  );

  /** Static content host, scheme and host only, no port. */
  static baseDomin: string = `http://${staticHost}`;

  /** Static content host with its port; the legal pages, the update descriptor and the installer. */
  static staticBase: string = setting('VITE_STATIC_URL', `http://${staticHost}:7878`);

  /** Catalogue server. */
  static searchBase: string = setting('VITE_SEARCH_URL', `http://${staticHost}:8077`);

  /**
   * The bearing maker's online catalogue for phones, shown by "智能型录", and the address prefix
   * the page refuses to navigate to (a video site). Deployment settings.
   */
  static onlineCatalogueUrl: string = setting(
    'VITE_ONLINE_CATALOGUE_URL',
    `${setting('VITE_STATIC_URL', `http://${staticHost}:7878`)}/mobile/index.html`,
  );
  static onlineCatalogueRefusedPrefix: string = setting(
    'VITE_ONLINE_CATALOGUE_REFUSED',
    'https://video.example.invalid/',
  );

  /** The gateway's local configuration service. */
  static gatewayHost: string = setting(
    'VITE_GATEWAY_URL',
    `http://${setting('VITE_GATEWAY_ADDR', '127.0.0.1')}:8000/cgi-bin/config.fcgi`,
  );

  /** OAuth client id and client credential of the token grants (never shown or logged). */
  static clientId: string = setting('VITE_CLIENT_ID', 'authority');
  static clientSecret: string = setting('VITE_CLIENT_SECRET', 'fieldx');

  /**
   * The demonstration account of "体验账号登录": an 11-digit login name in mobile form and a
   * 6-digit password. Settings, so a build can point them at another account.
   */
  static demoAccountLoginName: string = setting('VITE_DEMO_LOGIN_NAME', '13800000000');
  static demoAccountPassword: string = setting('VITE_DEMO_LOGIN_PASSWORD', '246810');

  /** Developer proxy switches; they exist only in builds that are not release builds. */
  static enableProxy = false;
  static showProxyLabel = false;

  static readonly isRelease: boolean = isReleaseBuild;

  /** Catalogue images. */
  static get imgDomin(): string {
    return `${Config.staticBase}/bearing_imgs`;
  }

  /** Base of the update descriptor, the installer and the privacy page; ends in "/". */
  static get apkDownloadDomin(): string {
    return `${Config.staticBase}/`;
  }

  static get searchDomin(): string {
    return Config.searchBase;
  }

  /** Whether the developer proxy may be switched on in this build. */
  static get proxyAllowed(): boolean {
    return !Config.isRelease && flagSetting('VITE_ALLOW_PROXY', true);
  }
}
