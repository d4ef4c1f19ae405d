import { CustomeTablineTabIndicator } from './CustomeTablineTabIndicator';
import type { TabBarProps } from './TabBar';

/**
 * The look of the app's scrolling tab bars with a blue underline (message centre, device tabs
 * of the patrol walk): spread into a `TabBar`.
 */
export const underlineTabBarStyle: Pick<
  TabBarProps,
  'indicator' | 'labelStyle' | 'unselectedLabelStyle' | 'labelPadding'
> = {
  indicator: new CustomeTablineTabIndicator({
    borderSide: { width: 2, color: '#0073F8' },
    insets: { left: 4, bottom: 5 },
  }),
  labelStyle: { fontSize: 14, color: '#2B2B2B', fontWeight: 500 },
  unselectedLabelStyle: { fontSize: 13, color: '#7C7376' },
  labelPadding: { left: 8, right: 8 },
};
