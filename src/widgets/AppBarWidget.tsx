import type { ReactNode } from 'react';
import { APP_BAR_HEIGHT, AppBarView, type PreferredSize } from './AppBarView';

export interface AppBarWidgetProps {
  actions?: ReactNode[];
  /** Called by the arrow and the title instead of closing the page. */
  backAction: () => void;
}

/** The header of the data-collection pages: back arrow, the fixed title "数据采集". */
export function AppBarWidget({ actions, backAction }: AppBarWidgetProps) {
  return <AppBarView back leftTitle="数据采集" actions={actions} onBack={backAction} />;
}

AppBarWidget.preferredSize = (): PreferredSize => ({
  width: Number.POSITIVE_INFINITY,
  height: APP_BAR_HEIGHT,
});
