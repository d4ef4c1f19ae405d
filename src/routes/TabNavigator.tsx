/*
 * Draws the navigator of a single tab and holds the route tables of the four tabs. Loading the
 * module starts fetching the home page's code and registers each table under its tab's name,
 * together with a form row target and the breadcrumb picker. A mounted navigator builds its first
 * page from the "/" entry of its tab's table, wraps it in a component that reports when the page
 * is shown, and hands it to `Navigator` along with the table's name. The tables live in a module
 * variable, so all mounted tabs and the static members of `TabNavigator` share them.
 */
import { setBreadPicker, type BreadPicker } from '@/services/breadPicker';
import { startHomeConfig } from '@/services/TenantStart';
import { registerFormRowTarget } from './formRowTargets';
import {
  type ComponentType,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { lazyPage } from './lazyPage';
import { HomePage } from './homeTabPage';
import { PostSalePage } from './homeEntryPages';
import { BearingSearchList, Inspector, QueryFirst } from './searchPages';
import {
  AccountSetting,
  AlarmInfoPage,
  DeviceDetail,
  PatrolIndexManager,
  SpectrumPage,
} from './sharedPages';
import type { TabItem } from '@/services/EventBus';
import { Navigator } from './Navigator';
import type { NavigatorKey } from './navigatorKey';
import {
  anyArguments,
  customArguments,
  generateRoute,
  integerArguments,
  mapArguments,
  noArguments,
  type PageRoute,
  registerRouteTable,
  requireMap,
  type RouteSettings,
  type RouteTable,
  textArguments,
} from './pageBuilder';

// The shell's first page: asked for as soon as the shell's own code runs (after a sign-in the
// shell's code comes first); a returning user's start has fetched it through the same loader.
void HomePage.preload();

// one chunk per page area, loaded when the page is first shown
const AlarmListPage = lazyPage(() =>
  import('@/pages/alarm/AlarmListPage').then((m) => ({ default: m.AlarmListPage })),
);
/**
 * As in the other loaders here, the named export is moved to `default`, so the name in
 * `m.AlarmDetailPage` has to match the module's export.
 */
const AlarmDetailPage = lazyPage(() =>
  import('@/pages/alarm/AlarmDetailPage').then((m) => ({ default: m.AlarmDetailPage })),
);
const AlarmHandlerPage = lazyPage(() =>
  import('@/pages/alarm/AlarmHandlerPage').then((m) => ({ default: m.AlarmHandlerPage })),
);
const MonitorPage = lazyPage(() =>
  import('@/pages/device/MonitorPage').then((m) => ({ default: m.MonitorPage })),
);
const MonitorSearch = lazyPage(() =>
  import('@/pages/search/MonitorSearch').then((m) => ({ default: m.MonitorSearch })),
);
const SeniorInfoPage = lazyPage(() =>
  import('@/pages/device/SeniorInfoPage').then((m) => ({ default: m.SeniorInfoPage })),
);
const PatrolIndexPage = lazyPage(() =>
  import('@/pages/patrol/index/PatrolIndexPage').then((m) => ({ default: m.PatrolIndexPage })),
);
const ProManagementPage = lazyPage(() =>
  import('@/pages/patrol/index/ProManagementPage').then((m) => ({ default: m.ProManagementPage })),
);
const LinePage = lazyPage(() =>
  import('@/pages/patrol/line/LinePage').then((m) => ({ default: m.LinePage })),
);
const EditLinePage = lazyPage(() =>
  import('@/pages/patrol/line/EditLinePage').then((m) => ({ default: m.EditLinePage })),
);
const TestBox = lazyPage(() =>
  import('@/pages/patrol/line/TestBox').then((m) => ({ default: m.TestBox })),
);
const ReferenceDevice = lazyPage(() =>
  import('@/pages/search/ReferenceDevice').then((m) => ({ default: m.ReferenceDevice })),
);
const TaskArrange = lazyPage(() =>
  import('@/pages/patrol/arrange/TaskArrange').then((m) => ({ default: m.TaskArrange })),
);
const MissTaskDetail = lazyPage(() =>
  import('@/pages/search/MissTaskDetail').then((m) => ({ default: m.MissTaskDetail })),
);
const PatrolingPage = lazyPage(() =>
  import('@/pages/patrol/patroling/PatrolingPage').then((m) => ({ default: m.PatrolingPage })),
);
const PatrolDetailPage = lazyPage(() =>
  import('@/pages/patrol/patroling/PatrolDetailPage').then((m) => ({
    default: m.PatrolDetailPage,
  })),
);
const PhotoPage = lazyPage(() =>
  import('@/pages/patrol/patroling/PhotoPage').then((m) => ({ default: m.PhotoPage })),
);
const TaskArrangeDevice = lazyPage(() =>
  import('@/pages/patrol/arrange/TaskArrangeDevice').then((m) => ({
    default: m.TaskArrangeDevice,
  })),
);
const PatrolDataChartPage = lazyPage(() =>
  import('@/pages/patrol/patroling/PatrolDataChartPage').then((m) => ({
    default: m.PatrolDataChartPage,
  })),
);
/**
 * One wrapper serves two tables: '/authPage' exists in both the home and the my table.
 */
const AuthPage = lazyPage(() =>
  import('@/pages/auth/AuthPage').then((m) => ({ default: m.AuthPage })),
);
/**
 * The device tab's first page. Unlike `HomePage` it is not preloaded in this module, so a first
 * opening can show the navigator's fallback before the page, and the "first page shown" call then
 * waits for the code.
 */
const DeviceOrgManage = lazyPage(() =>
  import('@/pages/deviceManage/DeviceOrgManage').then((m) => ({ default: m.DeviceOrgManage })),
);
const AddEquipmentPage = lazyPage(() =>
  import('@/pages/deviceManage/AddEquipmentPage').then((m) => ({ default: m.AddEquipmentPage })),
);
const DeviceDetailsInfoPage = lazyPage(() =>
  import('@/pages/deviceManage/DeviceDetailsInfoPage').then((m) => ({
    default: m.DeviceDetailsInfoPage,
  })),
);
const DeviceManagePage = lazyPage(() =>
  import('@/pages/deviceManage/DeviceManagePage').then((m) => ({ default: m.DeviceManagePage })),
);
const AddPeopleManage = lazyPage(() =>
  import('@/pages/deviceManage/AddPeopleManage').then((m) => ({ default: m.AddPeopleManage })),
);
const AddDeviceManage = lazyPage(() =>
  import('@/pages/deviceManage/AddDeviceManage').then((m) => ({ default: m.AddDeviceManage })),
);
const AddChildDeviceManage = lazyPage(() =>
  import('@/pages/deviceManage/AddChildDeviceManage').then((m) => ({
    default: m.AddChildDeviceManage,
  })),
);
const ToolServerPage = lazyPage(() =>
  import('@/pages/tool/ToolServerPage').then((m) => ({ default: m.ToolServerPage })),
);
const DolvRobot = lazyPage(() =>
  import('@/pages/tool/DolvRobot').then((m) => ({ default: m.DolvRobot })),
);
const AxisAlignmentWidget = lazyPage(() =>
  import('@/pages/tool/AxisAlignmentWidget').then((m) => ({ default: m.AxisAlignmentWidget })),
);
const ISOStandard = lazyPage(() =>
  import('@/pages/tool/ISOStandard').then((m) => ({ default: m.ISOStandard })),
);
const SeniorSearch = lazyPage(() =>
  import('@/pages/search/bearing/SeniorSearch').then((m) => ({ default: m.SeniorSearch })),
);
/**
 * Used twice: as the tool tab's '/greaseAdd' page and as the form row target set in
 * `registerTabRoutes`. Both share this wrapper and therefore its loaded code.
 */
const SupplyLubrication = lazyPage(() =>
  import('@/pages/tool/SupplyLubrication').then((m) => ({ default: m.SupplyLubrication })),
);
const GreaseSearchList = lazyPage(() =>
  import('@/pages/search/grease/GreaseSearchList').then((m) => ({ default: m.GreaseSearchList })),
);
const GreaseCompare = lazyPage(() =>
  import('@/pages/search/grease/GreaseCompare').then((m) => ({ default: m.GreaseCompare })),
);
const LubricationFatSearch = lazyPage(() =>
  import('@/pages/search/grease/LubricationFatSearch').then((m) => ({
    default: m.LubricationFatSearch,
  })),
);
const BearingDetail = lazyPage(() =>
  import('@/pages/search/bearing/BearingDetail').then((m) => ({ default: m.BearingDetail })),
);
const MyIndexPage = lazyPage(() =>
  import('@/pages/my/MyIndexPage').then((m) => ({ default: m.MyIndexPage })),
);
const AboutPage = lazyPage(() =>
  import('@/pages/my/AboutPage').then((m) => ({ default: m.AboutPage })),
);
const SystemSetting = lazyPage(() =>
  import('@/pages/my/SystemSetting').then((m) => ({ default: m.SystemSetting })),
);
const PhoneBasePage = lazyPage(() =>
  import('@/pages/my/PhoneBasePage').then((m) => ({ default: m.PhoneBasePage })),
);
const UpdateBaseInfoItem = lazyPage(() =>
  import('@/pages/my/UpdateBaseInfoItem').then((m) => ({ default: m.UpdateBaseInfoItem })),
);
const HardwareConfigPage = lazyPage(() =>
  import('@/pages/my/HardwareConfigPage').then((m) => ({ default: m.HardwareConfigPage })),
);
const DataCollectorCofigPage = lazyPage(() =>
  import('@/pages/hardware/DataCollectorCofigPage').then((m) => ({
    default: m.DataCollectorCofigPage,
  })),
);
const SensorConfigPage = lazyPage(() =>
  import('@/pages/hardware/SensorConfigPage').then((m) => ({ default: m.SensorConfigPage })),
);
const SignalCheckPage = lazyPage(() =>
  import('@/pages/hardware/SignalCheckPage').then((m) => ({ default: m.SignalCheckPage })),
);
const RestartGatewayPage = lazyPage(() =>
  import('@/pages/hardware/RestartGatewayPage').then((m) => ({ default: m.RestartGatewayPage })),
);
const SensorConfigTypePage = lazyPage(() =>
  import('@/pages/hardware/SensorConfigTypePage').then((m) => ({
    default: m.SensorConfigTypePage,
  })),
);
const SensorOnlineConfigPage = lazyPage(() =>
  import('@/pages/hardware/SensorOnlineConfigPage').then((m) => ({
    default: m.SensorOnlineConfigPage,
  })),
);

/** A page that takes no arguments but accepts a map (or nothing) and drops it. */
function mapDropped(Page: ComponentType): ReturnType<typeof noArguments> {
  // Just `build` is taken from this builder, so the page is still created without arguments, while
  // `requireMap` decides what a caller may pass. Pushing '/patrolIndexPage' with { id: 3 } thus
  // opens the page, and the map goes no further.
  const built = noArguments(Page);
  return customArguments(requireMap, built.build);
}

/**
 * The return type demands a table for each `TabItem`, so a tab added to that type fails to compile
 * until it gets one here. Names need to be unique within one table only: '/' stands in all four.
 */
function createTabRoutes(): Readonly<Record<TabItem, RouteTable>> {
  // `HomePage` must be the component from './homeTabPage', the same one that is preloaded above. A
  // second `lazyPage` over the same code would suspend once more in the shell's first render, even
  // with the code already fetched.
  const home: RouteTable = {
    '/': noArguments(HomePage),
    '/alarmListPage': anyArguments(AlarmListPage),
    '/alarmDetailPage': integerArguments(AlarmDetailPage),
    '/alarmHandlerPage': integerArguments(AlarmHandlerPage),
    '/alarmInfoPage': mapArguments(AlarmInfoPage),
    '/mornitorPage': noArguments(MonitorPage),
    '/monitorSearch': noArguments(MonitorSearch),
    '/deviceDetail': mapArguments(DeviceDetail),
    '/spectrumPage': mapArguments(SpectrumPage),
    '/sensorInfoPage': mapArguments(SeniorInfoPage),
    '/patrolIndexManagerPage': mapArguments(PatrolIndexManager),
    '/patrolIndexPage': mapDropped(PatrolIndexPage),
    '/proManagement': noArguments(ProManagementPage),
    '/LinePage': noArguments(LinePage),
    '/EditLinePage': mapArguments(EditLinePage),
    '/testBox': noArguments(TestBox),
    '/QueryFirst': mapArguments(QueryFirst),
    '/referenceDevice': noArguments(ReferenceDevice),
    '/inspector': noArguments(Inspector),
    '/taskArrange': anyArguments(TaskArrange),
    '/missTaskDetail': mapArguments(MissTaskDetail),
    '/patrolingPage': anyArguments(PatrolingPage),
    '/patrolDetailPage': anyArguments(PatrolDetailPage),
    '/photoPage': anyArguments(PhotoPage),
    '/taskArrangeDevicePage': mapArguments(TaskArrangeDevice),
    '/patrolDataChartPage': anyArguments(PatrolDataChartPage),
    '/authPage': noArguments(AuthPage),
  };
  // Argument rules differ between neighbours: '/addPeopleManage' takes anything, while
  // '/addDeviceManage' and '/addChildDeviceManage' take a map.
  const device: RouteTable = {
    '/': noArguments(DeviceOrgManage),
    '/addEquipmentPage': anyArguments(AddEquipmentPage),
    '/deviceDetailsInfo': mapArguments(DeviceDetailsInfoPage),
    '/deviceManage': noArguments(DeviceManagePage),
    '/addPeopleManage': anyArguments(AddPeopleManage),
    '/addDeviceManage': mapArguments(AddDeviceManage),
    '/addChildDeviceManage': mapArguments(AddChildDeviceManage),
  };
  // Three entries take a bare value in place of a map: '/bearingSearchList' an integer,
  // '/greaseCompare' and '/bearingDetail' a text.
  const tool: RouteTable = {
    '/': noArguments(ToolServerPage),
    '/dolvRobot': noArguments(DolvRobot),
    '/axis_alignment': noArguments(AxisAlignmentWidget),
    '/iso-standard': noArguments(ISOStandard),
    '/bearingSearchList': integerArguments(BearingSearchList),
    '/seniorSearch': noArguments(SeniorSearch),
    '/greaseAdd': noArguments(SupplyLubrication),
    '/greaseSearchList': noArguments(GreaseSearchList),
    '/greaseCompare': textArguments(GreaseCompare),
    '/greaseSeniorSearch': noArguments(LubricationFatSearch),
    '/bearingDetail': textArguments(BearingDetail),
  };
  // Apart from '/phone-base' and '/update-base-info-item', which take a map, the pages of this tab
  // are opened without arguments.
  const my: RouteTable = {
    '/': noArguments(MyIndexPage),
    '/about': noArguments(AboutPage),
    '/system-set': noArguments(SystemSetting),
    '/post-sale': noArguments(PostSalePage),
    '/account-set': noArguments(AccountSetting),
    '/phone-base': mapArguments(PhoneBasePage),
    '/authPage': noArguments(AuthPage),
    '/update-base-info-item': mapArguments(UpdateBaseInfoItem),
    '/hardwareConfigPage': noArguments(HardwareConfigPage),
    '/dataCollectorCofigPage': noArguments(DataCollectorCofigPage),
    '/sensorConfigPage': noArguments(SensorConfigPage),
    '/signalCheckPage': noArguments(SignalCheckPage),
    '/restartGatewayPage': noArguments(RestartGatewayPage),
    '/sensorConfigTypePage': noArguments(SensorConfigTypePage),
    '/sensorOnlineConfigPage': noArguments(SensorOnlineConfigPage),
  };
  return { home, device, tool, my };
}

/** The breadcrumb picker's sheet, a page of the device area loaded when it first opens. */
const showBreadSheet: BreadPicker = async (isOrgnize) =>
  (await import('@/pages/device/bread/ABreadView')).showABreadSheet(isOrgnize);

/**
 * Kept outside the component, so closing and reopening a tab does not build the tables again.
 */
let tabRoutes: Readonly<Record<TabItem, RouteTable>> | null = null;
/**
 * Guards the three kinds of registration in `registerTabRoutes` together.
 */
let registered = false;

/** The four tab tables; created on first use and never changed. */
function getTabRoutes(): Readonly<Record<TabItem, RouteTable>> {
  // The first caller builds all four tables at once, whichever tab it asks for; in practice that
  // is the registration at the end of the module.
  tabRoutes ??= createTabRoutes();
  return tabRoutes;
}

/** Makes each tab's table reachable by name on that tab's navigator; once. */
export function registerTabRoutes(): void {
  // This function also runs in each render of a tab navigator, so without the guard every render
  // would register the tables, the row target and the picker again.
  if (registered) return;
  registered = true;
  const all = getTabRoutes();
  // `Object.keys` is typed as plain strings, hence the cast; the keys are those of the object
  // returned by `createTabRoutes`. The name registered here is the string later passed to
  // `Navigator` as `table`, so the two must stay equal.
  for (const tab of Object.keys(all) as TabItem[]) registerRouteTable(tab, all[tab]);
  // the lubrication forms' amount row opens the calculator of the tools area, loaded on demand
  registerFormRowTarget('supplyLubrication', SupplyLubrication);
  // the organisation switch of the tabs' pages (`ABread.show`) opens it
  setBreadPicker(showBreadSheet);
}

export interface TabNavigatorProps {
  /**
   * Handed on to `Navigator` unchanged.
   */
  navKey: NavigatorKey;
  /**
   * Meant to stay the same while mounted: the first page is built from it once, whereas the table
   * name given to `Navigator` follows the prop.
   */
  tab: TabItem;
  /** False while the tab is hidden: the back button then passes its stack by. */
  active?: boolean;
  /** Called once the first page is on screen (its code loaded, its own effects run). */
  onFirstPageShown?: () => void;
}

/** Tells once that its page is mounted; a parent's effects run after its children's. */
function ShownOnce({ children, onShown }: { children: ReactNode; onShown?: () => void }) {
  // A ref and not state, because noting the call needs no new render. It starts false again with
  // each mount, so reopening a tab reports again.
  const told = useRef(false);
  // While the page's code is loading, the page suspends and this component is not committed
  // either, so the effect waits with it. That holds as long as no Suspense boundary sits between
  // the two: with one, the fallback would be committed here and `onShown` would run before the
  // page listens.
  useEffect(() => {
    // Without a callback nothing is marked, so one supplied in a later render would still be
    // called.
    if (told.current || !onShown) return;
    // Marked before the call, so a rerun of the effect finds it set even if `onShown` throws.
    told.current = true;
    onShown();
  }, [onShown]);
  // A fragment adds no element of its own around the page.
  return <>{children}</>;
}

/**
 * The navigator of one tab: its first page is the tab table's "/", and every name pushed on it
 * is looked up in that table only.
 */
function TabNavigatorView({ navKey, tab, active = true, onFirstPageShown }: TabNavigatorProps) {
  // Normally returns at once, since loading the module has already registered everything. It
  // stands ahead of the `Navigator` below, which is given a table name and not the table.
  registerTabRoutes();
  // The starting value matters: when the page's code is already there, the effect in `ShownOnce`
  // runs before this component's own effect, so the callback must be in the ref from the first
  // render.
  const shown = useRef(onFirstPageShown);
  // Runs after every commit, having no dependency list. The first page is built once and keeps its
  // closure, so the ref is what lets it reach the newest callback if the prop changes while the
  // code is still loading.
  useEffect(() => {
    shown.current = onFirstPageShown;
  });
  // the home page's first request goes out while its code loads; a layout effect, so that it is
  // out before the page's own effects ask for it, also when that code is already there
  useLayoutEffect(() => {
    // Within one phase a child's effects run before its parent's, so a plain effect here would
    // come after those of an already loaded page. Layout effects run ahead of the plain ones
    // throughout the commit. The other tabs request nothing here.
    if (tab === 'home') startHomeConfig();
  }, [tab]);
  // The state initialiser keeps one element for the life of the mount, so a new render neither
  // rebuilds the first page nor gives `ShownOnce` a new callback. For 'device' it looks up "/" in
  // the device table and wraps the `DeviceOrgManage` page. The arrow reads the ref when called,
  // not when created.
  const [initial] = useState(() => {
    return (
      <ShownOnce onShown={() => shown.current?.()}>
        {generateRoute(getTabRoutes()[tab], { name: '/' })?.page}
      </ShownOnce>
    );
  });
  // `initial` is the wrapped page, so the report about being shown belongs to the first page alone
  // and not to pages pushed later.
  return <Navigator navKey={navKey} table={tab} initial={initial} active={active} />;
}
// React's developer tools show this name instead of the function's own.
TabNavigatorView.displayName = 'TabNavigator';

/**
 * The properties are added to the component function itself, so `TabNavigator` and
 * `TabNavigatorView` are the same object and the cast merely tells the compiler about the
 * additions. `TabRoutes` is a getter, which leaves building the tables to the first read; having
 * no setter, it throws on assignment in module code.
 */
export const TabNavigator = Object.defineProperties(TabNavigatorView, {
  TabRoutes: { get: getTabRoutes, enumerable: true },
  onGenerateRoute: {
    // The lookup stays within one tab: '/about' gives a route for 'my' but null for 'home', whose
    // table lacks that name. For 'home' and '/' the route's page is an element of type `HomePage`.
    value: (tab: TabItem, settings: RouteSettings): PageRoute | null =>
      generateRoute(getTabRoutes()[tab], settings),
  },
}) as typeof TabNavigatorView & {
  /** `TabItem` to that tab's table; created on first use and never changed. */
  readonly TabRoutes: Readonly<Record<TabItem, RouteTable>>;
  /** A tab's route generator: null for a name its table does not hold. */
  onGenerateRoute(tab: TabItem, settings: RouteSettings): PageRoute | null;
};

// Has to remain below the page constants, `tabRoutes` and `registered`, all of which it reads
// while the module is still loading; placed higher, it would throw a ReferenceError. By the time
// an importer can render a tab, its table is registered.
registerTabRoutes();
