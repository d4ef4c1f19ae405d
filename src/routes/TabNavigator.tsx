import { setBreadPicker, type BreadPicker } from '@/services/breadPicker';
import { registerFormRowTarget } from '@/widgets/formRowTargets';
import { type ComponentType, lazy, useState } from 'react';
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

// one chunk per page area, loaded when the page is first shown
const HomePage = lazy(() => import('@/pages/home/HomePage').then((m) => ({ default: m.HomePage })));
const AlarmListPage = lazy(() =>
  import('@/pages/alarm/AlarmListPage').then((m) => ({ default: m.AlarmListPage })),
);
const AlarmDetailPage = lazy(() =>
  import('@/pages/alarm/AlarmDetailPage').then((m) => ({ default: m.AlarmDetailPage })),
);
const AlarmHandlerPage = lazy(() =>
  import('@/pages/alarm/AlarmHandlerPage').then((m) => ({ default: m.AlarmHandlerPage })),
);
const AlarmInfoPage = lazy(() =>
  import('@/pages/alarm/AlarmInfoPage').then((m) => ({ default: m.AlarmInfoPage })),
);
const MonitorPage = lazy(() =>
  import('@/pages/device/MonitorPage').then((m) => ({ default: m.MonitorPage })),
);
const MonitorSearch = lazy(() =>
  import('@/pages/search/MonitorSearch').then((m) => ({ default: m.MonitorSearch })),
);
const DeviceDetail = lazy(() =>
  import('@/pages/device/DeviceDetail').then((m) => ({ default: m.DeviceDetail })),
);
const SpectrumPage = lazy(() =>
  import('@/pages/chart/SpectrumPage').then((m) => ({ default: m.SpectrumPage })),
);
const SeniorInfoPage = lazy(() =>
  import('@/pages/device/SeniorInfoPage').then((m) => ({ default: m.SeniorInfoPage })),
);
const PatrolIndexManager = lazy(() =>
  import('@/pages/patrol/PatrolIndexManager').then((m) => ({ default: m.PatrolIndexManager })),
);
const PatrolIndexPage = lazy(() =>
  import('@/pages/patrol/index/PatrolIndexPage').then((m) => ({ default: m.PatrolIndexPage })),
);
const ProManagementPage = lazy(() =>
  import('@/pages/patrol/index/ProManagementPage').then((m) => ({ default: m.ProManagementPage })),
);
const LinePage = lazy(() =>
  import('@/pages/patrol/line/LinePage').then((m) => ({ default: m.LinePage })),
);
const EditLinePage = lazy(() =>
  import('@/pages/patrol/line/EditLinePage').then((m) => ({ default: m.EditLinePage })),
);
const TestBox = lazy(() =>
  import('@/pages/patrol/line/TestBox').then((m) => ({ default: m.TestBox })),
);
const QueryFirst = lazy(() =>
  import('@/pages/search/QueryFirst').then((m) => ({ default: m.QueryFirst })),
);
const ReferenceDevice = lazy(() =>
  import('@/pages/search/ReferenceDevice').then((m) => ({ default: m.ReferenceDevice })),
);
const Inspector = lazy(() =>
  import('@/pages/search/Inspector').then((m) => ({ default: m.Inspector })),
);
const TaskArrange = lazy(() =>
  import('@/pages/patrol/arrange/TaskArrange').then((m) => ({ default: m.TaskArrange })),
);
const MissTaskDetail = lazy(() =>
  import('@/pages/search/MissTaskDetail').then((m) => ({ default: m.MissTaskDetail })),
);
const PatrolingPage = lazy(() =>
  import('@/pages/patrol/patroling/PatrolingPage').then((m) => ({ default: m.PatrolingPage })),
);
const PatrolDetailPage = lazy(() =>
  import('@/pages/patrol/patroling/PatrolDetailPage').then((m) => ({
    default: m.PatrolDetailPage,
  })),
);
const PhotoPage = lazy(() =>
  import('@/pages/patrol/patroling/PhotoPage').then((m) => ({ default: m.PhotoPage })),
);
const TaskArrangeDevice = lazy(() =>
  import('@/pages/patrol/arrange/TaskArrangeDevice').then((m) => ({
    default: m.TaskArrangeDevice,
  })),
);
const PatrolDataChartPage = lazy(() =>
  import('@/pages/patrol/patroling/PatrolDataChartPage').then((m) => ({
    default: m.PatrolDataChartPage,
  })),
);
const AuthPage = lazy(() => import('@/pages/auth/AuthPage').then((m) => ({ default: m.AuthPage })));
const DeviceOrgManage = lazy(() =>
  import('@/pages/deviceManage/DeviceOrgManage').then((m) => ({ default: m.DeviceOrgManage })),
);
const AddEquipmentPage = lazy(() =>
  import('@/pages/deviceManage/AddEquipmentPage').then((m) => ({ default: m.AddEquipmentPage })),
);
const DeviceDetailsInfoPage = lazy(() =>
  import('@/pages/deviceManage/DeviceDetailsInfoPage').then((m) => ({
    default: m.DeviceDetailsInfoPage,
  })),
);
const DeviceManagePage = lazy(() =>
  import('@/pages/deviceManage/DeviceManagePage').then((m) => ({ default: m.DeviceManagePage })),
);
const AddPeopleManage = lazy(() =>
  import('@/pages/deviceManage/AddPeopleManage').then((m) => ({ default: m.AddPeopleManage })),
);
const AddDeviceManage = lazy(() =>
  import('@/pages/deviceManage/AddDeviceManage').then((m) => ({ default: m.AddDeviceManage })),
);
const AddChildDeviceManage = lazy(() =>
  import('@/pages/deviceManage/AddChildDeviceManage').then((m) => ({
    default: m.AddChildDeviceManage,
  })),
);
const ToolServerPage = lazy(() =>
  import('@/pages/tool/ToolServerPage').then((m) => ({ default: m.ToolServerPage })),
);
const DolvRobot = lazy(() =>
  import('@/pages/tool/DolvRobot').then((m) => ({ default: m.DolvRobot })),
);
const AxisAlignmentWidget = lazy(() =>
  import('@/pages/tool/AxisAlignmentWidget').then((m) => ({ default: m.AxisAlignmentWidget })),
);
const ISOStandard = lazy(() =>
  import('@/pages/tool/ISOStandard').then((m) => ({ default: m.ISOStandard })),
);
const BearingSearchList = lazy(() =>
  import('@/pages/search/bearing/BearingSearchList').then((m) => ({
    default: m.BearingSearchList,
  })),
);
const SeniorSearch = lazy(() =>
  import('@/pages/search/bearing/SeniorSearch').then((m) => ({ default: m.SeniorSearch })),
);
const SupplyLubrication = lazy(() =>
  import('@/pages/tool/SupplyLubrication').then((m) => ({ default: m.SupplyLubrication })),
);
const GreaseSearchList = lazy(() =>
  import('@/pages/search/grease/GreaseSearchList').then((m) => ({ default: m.GreaseSearchList })),
);
const GreaseCompare = lazy(() =>
  import('@/pages/search/grease/GreaseCompare').then((m) => ({ default: m.GreaseCompare })),
);
const LubricationFatSearch = lazy(() =>
  import('@/pages/search/grease/LubricationFatSearch').then((m) => ({
    default: m.LubricationFatSearch,
  })),
);
const BearingDetail = lazy(() =>
  import('@/pages/search/bearing/BearingDetail').then((m) => ({ default: m.BearingDetail })),
);
const MyIndexPage = lazy(() =>
  import('@/pages/my/MyIndexPage').then((m) => ({ default: m.MyIndexPage })),
);
const AboutPage = lazy(() =>
  import('@/pages/my/AboutPage').then((m) => ({ default: m.AboutPage })),
);
const SystemSetting = lazy(() =>
  import('@/pages/my/SystemSetting').then((m) => ({ default: m.SystemSetting })),
);
const PostSalePage = lazy(() =>
  import('@/pages/my/PostSalePage').then((m) => ({ default: m.PostSalePage })),
);
const AccountSetting = lazy(() =>
  import('@/pages/my/AccountSetting').then((m) => ({ default: m.AccountSetting })),
);
const PhoneBasePage = lazy(() =>
  import('@/pages/my/PhoneBasePage').then((m) => ({ default: m.PhoneBasePage })),
);
const UpdateBaseInfoItem = lazy(() =>
  import('@/pages/my/UpdateBaseInfoItem').then((m) => ({ default: m.UpdateBaseInfoItem })),
);
const HardwareConfigPage = lazy(() =>
  import('@/pages/my/HardwareConfigPage').then((m) => ({ default: m.HardwareConfigPage })),
);
const DataCollectorCofigPage = lazy(() =>
  import('@/pages/hardware/DataCollectorCofigPage').then((m) => ({
    default: m.DataCollectorCofigPage,
  })),
);
const SensorConfigPage = lazy(() =>
  import('@/pages/hardware/SensorConfigPage').then((m) => ({ default: m.SensorConfigPage })),
);
const SignalCheckPage = lazy(() =>
  import('@/pages/hardware/SignalCheckPage').then((m) => ({ default: m.SignalCheckPage })),
);
const RestartGatewayPage = lazy(() =>
  import('@/pages/hardware/RestartGatewayPage').then((m) => ({ default: m.RestartGatewayPage })),
);
const SensorConfigTypePage = lazy(() =>
  import('@/pages/hardware/SensorConfigTypePage').then((m) => ({
    default: m.SensorConfigTypePage,
  })),
);
const SensorOnlineConfigPage = lazy(() =>
  import('@/pages/hardware/SensorOnlineConfigPage').then((m) => ({
    default: m.SensorOnlineConfigPage,
  })),
);

/** A page that takes no arguments but accepts a map (or nothing) and drops it. */
function mapDropped(Page: ComponentType): ReturnType<typeof noArguments> {
  const built = noArguments(Page);
  return customArguments(requireMap, built.build);
}

function createTabRoutes(): Readonly<Record<TabItem, RouteTable>> {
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
  const device: RouteTable = {
    '/': noArguments(DeviceOrgManage),
    '/addEquipmentPage': anyArguments(AddEquipmentPage),
    '/deviceDetailsInfo': mapArguments(DeviceDetailsInfoPage),
    '/deviceManage': noArguments(DeviceManagePage),
    '/addPeopleManage': anyArguments(AddPeopleManage),
    '/addDeviceManage': mapArguments(AddDeviceManage),
    '/addChildDeviceManage': mapArguments(AddChildDeviceManage),
  };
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
const showBreadSheet: BreadPicker = async (context, onTap, isOrgnize) =>
  (await import('@/pages/device/bread/ABreadView')).showABreadSheet(context, onTap, isOrgnize);

let tabRoutes: Readonly<Record<TabItem, RouteTable>> | null = null;
let registered = false;

/** The four tab tables; created on first use and never changed. */
function getTabRoutes(): Readonly<Record<TabItem, RouteTable>> {
  tabRoutes ??= createTabRoutes();
  return tabRoutes;
}

/** Makes each tab's table reachable by name on that tab's navigator; once. */
export function registerTabRoutes(): void {
  if (registered) return;
  registered = true;
  const all = getTabRoutes();
  for (const tab of Object.keys(all) as TabItem[]) registerRouteTable(tab, all[tab]);
  // the lubrication forms' amount row opens the calculator of the tools area, loaded on demand
  registerFormRowTarget('supplyLubrication', SupplyLubrication);
  // the organisation switch of the tabs' pages (`ABread.show`) opens it
  setBreadPicker(showBreadSheet);
}

export interface TabNavigatorProps {
  navKey: NavigatorKey;
  tab: TabItem;
  /** False while the tab is hidden: the back button then passes its stack by. */
  active?: boolean;
}

/**
 * The navigator of one tab: its first page is the tab table's "/", and every name pushed on it
 * is looked up in that table only.
 */
function TabNavigatorView({ navKey, tab, active = true }: TabNavigatorProps) {
  registerTabRoutes();
  const [initial] = useState(() => generateRoute(getTabRoutes()[tab], { name: '/' })?.page);
  return <Navigator navKey={navKey} table={tab} initial={initial} active={active} />;
}
TabNavigatorView.displayName = 'TabNavigator';

export const TabNavigator = Object.defineProperties(TabNavigatorView, {
  TabRoutes: { get: getTabRoutes, enumerable: true },
  onGenerateRoute: {
    value: (tab: TabItem, settings: RouteSettings): PageRoute | null =>
      generateRoute(getTabRoutes()[tab], settings),
  },
}) as typeof TabNavigatorView & {
  /** `TabItem` to that tab's table; created on first use and never changed. */
  readonly TabRoutes: Readonly<Record<TabItem, RouteTable>>;
  /** A tab's route generator: null for a name its table does not hold. */
  onGenerateRoute(tab: TabItem, settings: RouteSettings): PageRoute | null;
};

registerTabRoutes();
