/*
 * Maps the names accepted in the bench page's ?c= parameter to functions that import the matching
 * demo. The bench looks a name up here and hands its function to React's lazy, so a demo's module
 * loads only when chosen; a name without an entry leads to a list of these keys.
 */
import type { ComponentType } from 'react';

/**
 * The module must have a default export that is a component, because lazy renders `default`.
 */
type DemoLoader = () => Promise<{ default: ComponentType }>;

// One line per demo page: `Name: () => import('./demos/NameDemo'),`
// prettier-ignore
export const demos: Record<string, DemoLoader> = {
  Primitives: () => import('./demos/PrimitivesDemo'),
  TableData: () => import('./demos/TableDataDemo'),
  RefreshHeader: () => import('./demos/RefreshHeaderDemo'),
  ExpansionLayout: () => import('./demos/ExpansionLayoutDemo'),
  FormRows: () => import('./demos/FormRowsDemo'),
  VerificationBox: () => import('./demos/VerificationBoxDemo'),
  Pickers: () => import('./demos/PickersDemo'),
  Controls: () => import('./demos/ControlsDemo'),
  ControlFields: () => import('./demos/ControlFieldsDemo'),
  NodeDeviceSelectWidget: () => import('./demos/NodeDeviceSelectWidgetDemo'),
  QRScan: () => import('./demos/QRScanDemo'),
  TabBar: () => import('./demos/TabBarDemo'),
  NestedScroll: () => import('./demos/NestedScrollDemo'),
  PhotoPreview: () => import('./demos/PhotoPreviewDemo'),
  ABreadView: () => import('./demos/ABreadViewDemo'),
  DeviceStatusCard: () => import('./demos/DeviceStatusCardDemo'),
  TabsShell: () => import('./demos/TabsShellDemo'),
  ArrangeBench: () => import('./demos/ArrangeBenchDemo'),
  ChartBench: () => import('./demos/ChartBenchDemo'),
};
