import { CustomeTablineTabIndicator } from './CustomeTablineTabIndicator';
import type { TabBarProps } from './TabBar';
import { Theme } from '@/config/Theme';

/**
 * The labels of the tab bars over record lists (alarms, collection records, a device's files):
 * the selected label larger and bold. Spread into a `TabBar` beside its own indicator.
 */
export const recordTabLabels: Pick<
  TabBarProps,
  'labelStyle' | 'unselectedLabelStyle' | 'labelPadding'
> = {
  labelStyle: { fontSize: 15, color: Theme.textPrimary, fontWeight: 500 },
  unselectedLabelStyle: { fontSize: 13, color: Theme.textMuted },
  labelPadding: { left: 8, right: 8 },
};

/**
 * The look of the app's scrolling tab bars with a blue underline (message centre, device tabs
 * of the patrol walk): spread into a `TabBar`.
 */
export const underlineTabBarStyle: Pick<
  TabBarProps,
  'indicator' | 'labelStyle' | 'unselectedLabelStyle' | 'labelPadding'
> = {
  ...recordTabLabels,
  indicator: new CustomeTablineTabIndicator({
    borderSide: { width: 2, color: Theme.blue },
    insets: { left: 4, bottom: 5 },
  }),
  labelStyle: { fontSize: 14, color: Theme.textPrimary, fontWeight: 500 },
};
