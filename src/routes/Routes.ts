/*
 * Maps the root navigator's route names to page builders and registers that map under the name
 * 'root' as soon as the module is loaded. Most builders pair a page component with a stock
 * argument rule; two routes check their arguments by hand and turn them into props. The map is
 * built on the first read of `Routes.routes` and kept in a module variable, so the registration
 * and `onGenerateRoute` work on the same object. A lookup goes from the route settings through
 * `generateRoute` to the matching builder, and a wrong argument ends in a `RouteArgumentError`
 * instead of a page.
 */
import { createElement } from 'react';
import { lazyPage } from './lazyPage';
import {
  AccountSetting,
  AlarmInfoPage,
  BaseWebviewPage,
  DeviceDetail,
  SpectrumPage,
} from './sharedPages';
import {
  customArguments,
  generateRoute,
  isMapArgument,
  mapArguments,
  noArguments,
  type PageRoute,
  registerRouteTable,
  type RouteSettings,
  type RouteTable,
} from './pageBuilder';
import { RouteArgumentError } from './routeRegistry';

// one chunk per page area, loaded when the page is first shown
const Tabs = lazyPage(() => import('@/pages/tab/Tabs').then((m) => ({ default: m.Tabs })));
/**
 * The `then` step puts the module's named export under `default`, the key under which the loaders
 * here hand over their component. A page renamed in its own module has to be renamed in both
 * places of its loader.
 */
const SplashPage = lazyPage(() =>
  import('@/pages/splash/SplashPage').then((m) => ({ default: m.SplashPage })),
);
const AppGuidePage = lazyPage(() =>
  import('@/pages/guide/AppGuidePage').then((m) => ({ default: m.AppGuidePage })),
);
/**
 * The tab tables wrap this same module in a `lazyPage` of their own. The two wrappers are separate
 * components, although `import()` evaluates the module once.
 */
const AuthPage = lazyPage(() =>
  import('@/pages/auth/AuthPage').then((m) => ({ default: m.AuthPage })),
);
const ChartPage = lazyPage(() =>
  import('@/pages/chart/ChartPage').then((m) => ({ default: m.ChartPage })),
);
const PrivacyPage = lazyPage(() =>
  import('@/pages/login/PrivacyPage').then((m) => ({ default: m.PrivacyPage })),
);
const LoginByPhone = lazyPage(() =>
  import('@/pages/login/LoginByPhone').then((m) => ({ default: m.LoginByPhone })),
);
const LoginGetCode = lazyPage(() =>
  import('@/pages/login/LoginGetCode').then((m) => ({ default: m.LoginGetCode })),
);
const LoginByName = lazyPage(() =>
  import('@/pages/login/LoginByName').then((m) => ({ default: m.LoginByName })),
);
const ForgetPwd = lazyPage(() =>
  import('@/pages/login/ForgetPwd').then((m) => ({ default: m.ForgetPwd })),
);
const ForgetGetCode = lazyPage(() =>
  import('@/pages/login/ForgetGetCode').then((m) => ({ default: m.ForgetGetCode })),
);
const SetNewPwd = lazyPage(() =>
  import('@/pages/login/SetNewPwd').then((m) => ({ default: m.SetNewPwd })),
);
const ResetPwd = lazyPage(() =>
  import('@/pages/login/ResetPwd').then((m) => ({ default: m.ResetPwd })),
);
const ResetGetCode = lazyPage(() =>
  import('@/pages/login/ResetGetCode').then((m) => ({ default: m.ResetGetCode })),
);
const WxBindPhone = lazyPage(() =>
  import('@/pages/login/WxBindPhone').then((m) => ({ default: m.WxBindPhone })),
);
const WxBindPhoneGetCode = lazyPage(() =>
  import('@/pages/login/WxBindPhoneGetCode').then((m) => ({ default: m.WxBindPhoneGetCode })),
);
const PhoneCodeValid = lazyPage(() =>
  import('@/pages/my/PhoneCodeValid').then((m) => ({ default: m.PhoneCodeValid })),
);
const BindNewPhone = lazyPage(() =>
  import('@/pages/my/BindNewPhone').then((m) => ({ default: m.BindNewPhone })),
);
const BindNewPhoneGetCode = lazyPage(() =>
  import('@/pages/my/BindNewPhoneGetCode').then((m) => ({ default: m.BindNewPhoneGetCode })),
);
const AccountPwdValid = lazyPage(() =>
  import('@/pages/my/AccountPwdValid').then((m) => ({ default: m.AccountPwdValid })),
);
const ReportPage = lazyPage(() =>
  import('@/pages/report/ReportPage').then((m) => ({ default: m.ReportPage })),
);
const TempCollectionBottomNavigationWidget = lazyPage(() =>
  import('@/pages/tool/tempCollection/TempCollectionBottomNavigationWidget').then((m) => ({
    default: m.TempCollectionBottomNavigationWidget,
  })),
);
const ExaminationBottomNavigationWidget = lazyPage(() =>
  import('@/pages/tool/examination/ExaminationBottomNavigationWidget').then((m) => ({
    default: m.ExaminationBottomNavigationWidget,
  })),
);
const DeviceSelectBearingPage = lazyPage(() =>
  import('@/pages/deviceManage/DeviceSelectBearingPage').then((m) => ({
    default: m.DeviceSelectBearingPage,
  })),
);
const MessageCenterPage = lazyPage(() =>
  import('@/pages/home/MessageCenterPage').then((m) => ({ default: m.MessageCenterPage })),
);
const BlueScanPage = lazyPage(() =>
  import('@/pages/patrol/rfidManager/BlueScanPage').then((m) => ({ default: m.BlueScanPage })),
);
const ExaminationRecordDetailPage = lazyPage(() =>
  import('@/pages/tool/examination/ExaminationRecordDetailPage').then((m) => ({
    default: m.ExaminationRecordDetailPage,
  })),
);

/** Dart-style integer text: optional sign and digits, surrounding blanks allowed. */
export function parseIntegerText(text: string): number | null {
  // " +42 " gives 42 and "-7" gives -7, while "", "4.5" and "1e3" give null.
  const trimmed = text.trim();
  // The pattern has to come before `Number`, which would read an empty text as 0, "0x10" as 16 and
  // "1e3" as 1000.
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Digits beyond the safe range are refused instead of rounded: "9007199254740993" would become
  // 9007199254740992, a different id, so the result is null.
  return Number.isSafeInteger(value) ? value : null;
}

/** "/BaseWebviewPage": the address and the title are the texts "url" and "title" of a map. */
const baseWebviewPage = customArguments(
  (name, args) => {
    // This test comes first because the loop below indexes `args` by key.
    if (!isMapArgument(args)) throw new RouteArgumentError(name, 'map');
    for (const key of ['url', 'title']) {
      // A missing or null entry passes, so both texts are optional; { title: 5 } throws an error
      // that names "title".
      const v = args[key];
      if (v !== undefined && v !== null && typeof v !== 'string')
        throw new RouteArgumentError(name, `text "${key}"`);
    }
  },
  (args) => {
    // The cast leans on the check above. A null entry, which that check lets through, becomes
    // undefined here, so the page sees one form of "not given".
    const map = args as Record<string, unknown>;
    return createElement(BaseWebviewPage, {
      url: typeof map['url'] === 'string' ? map['url'] : undefined,
      title: typeof map['title'] === 'string' ? map['title'] : undefined,
    });
  },
);

/** "/examinationRecordDetailPage": "reportId" is a text holding the report's integer id. */
const examinationRecordDetailPage = customArguments(
  (name, args) => {
    // Arguments that are no map and a map without the key both leave undefined here and so end in
    // the same error below.
    const reportId = isMapArgument(args) ? args['reportId'] : undefined;
    // The comparison is with null, not a truthiness test, so the text "0" is accepted as id 0. A
    // number such as 12 is refused; it must arrive as "12". Text that passes here parses again in
    // the builder below, so the `?? 0` there serves the type and not a real case.
    if (typeof reportId !== 'string' || parseIntegerText(reportId) === null)
      throw new RouteArgumentError(name, 'map with the integer text "reportId"');
  },
  (args) =>
    createElement(ExaminationRecordDetailPage, {
      reportId: parseIntegerText((args as Record<string, string>)['reportId']) ?? 0,
      title: '体检报告',
      showDownload: true,
    }),
);

/**
 * Null until the first read of `Routes.routes`; afterwards it holds the one table for the life of
 * the module.
 */
let rootTable: RouteTable | null = null;

/**
 * The builder chosen for a name fixes what callers may push with it, so changing one affects each
 * caller of that route. The same page can have different rules elsewhere: `DeviceDetail` takes no
 * arguments under '/device-detail' here, but a map under '/deviceDetail' in the home tab's table.
 */
function createRootTable(): RouteTable {
  return {
    '/': noArguments(Tabs),
    '/splash': noArguments(SplashPage),
    '/appGuidePage': noArguments(AppGuidePage),
    '/authPage': noArguments(AuthPage),
    '/spectrumPage': mapArguments(SpectrumPage),
    '/chartPage': mapArguments(ChartPage),
    '/alarmInfoPage': mapArguments(AlarmInfoPage),
    '/privacy': noArguments(PrivacyPage),
    '/login-phone': noArguments(LoginByPhone),
    '/login-get-code': mapArguments(LoginGetCode),
    '/login-name': noArguments(LoginByName),
    '/forget-pwd': noArguments(ForgetPwd),
    '/forget-code': mapArguments(ForgetGetCode),
    '/set-new-pwd': mapArguments(SetNewPwd),
    '/reset-pwd': noArguments(ResetPwd),
    '/reset-code': mapArguments(ResetGetCode),
    '/wx-bind-phone': noArguments(WxBindPhone),
    '/wx-bind-phone-get-code': mapArguments(WxBindPhoneGetCode),
    '/device-detail': noArguments(DeviceDetail),
    '/account-set': noArguments(AccountSetting),
    '/phone-code-valid': mapArguments(PhoneCodeValid),
    '/bind-new-phone': noArguments(BindNewPhone),
    '/bind-new-phone-get-code': mapArguments(BindNewPhoneGetCode),
    '/account-pwd-valid': noArguments(AccountPwdValid),
    '/reportPage': mapArguments(ReportPage),
    '/tempCollection': noArguments(TempCollectionBottomNavigationWidget),
    '/examination': noArguments(ExaminationBottomNavigationWidget),
    '/deviceSelectBearing': noArguments(DeviceSelectBearingPage),
    '/messageCenterPage': noArguments(MessageCenterPage),
    '/blueScanPage': noArguments(BlueScanPage),
    '/BaseWebviewPage': baseWebviewPage,
    '/examinationRecordDetailPage': examinationRecordDetailPage,
  };
}

/** The root navigator's table and route generator. */
export const Routes = {
  /** Route name to page builder, 32 names; created on first use. */
  get routes(): RouteTable {
    // Later reads return the same object, not a fresh copy.
    rootTable ??= createRootTable();
    return rootTable;
  },
  /**
   * The root generator: null for a name the table does not hold; throws `RouteArgumentError`
   * for arguments of the wrong kind. The root navigator itself answers "/" with its first page.
   */
  onGenerateRoute(settings: RouteSettings): PageRoute | null {
    // Reads through the getter, not `rootTable`, so the table exists even when this is its first
    // use. Naming `Routes` instead of `this` lets the method be passed around as a bare function.
    return generateRoute(Routes.routes, settings);
  },
};

/**
 * Set by the first registration and not reset in this module.
 */
let registered = false;

/** Makes the root table reachable by name on the root navigator; once. */
export function registerRootRoutes(): void {
  // Repeated calls, for example one made after the module has already registered itself, end here.
  if (registered) return;
  registered = true;
  registerRouteTable('root', Routes.routes);
}

// Importing the module is enough to register the table. The call has to stay below `rootTable`,
// `registered` and `Routes`: run earlier, it would reach them before their initialisation and
// throw a ReferenceError.
registerRootRoutes();
