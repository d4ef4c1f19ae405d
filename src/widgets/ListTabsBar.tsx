import { useMemo, type CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { CustomeTablineTabIndicator } from './CustomeTablineTabIndicator';
import { HexColor } from './HexColor';
import { SearchEntry } from './SearchEntry';
import { TabBar } from './TabBar';
import type { TabController } from './TabController';

/** Design units. */
const BAR_HEIGHT = 50;

/** The room at both sides of a tab's label, logical pixels. */
const LABEL_PADDING = { left: 10, right: 10 };

/** The looks of the bar; its height in design units is read at each draw. */
const styles = {
  bar: (): CSSProperties => ({
    height: ScreenAdapter.height(BAR_HEIGHT),
    flex: '0 0 auto',
    display: 'flex',
    alignItems: 'center',
    background: HexColor(Theme.white),
  }),
  /** The tabs in the width the search pill leaves. */
  tabs: { flex: 1, minWidth: 0, alignSelf: 'stretch' },
  label: { fontSize: 14, color: Theme.textPrimary, fontWeight: 500 },
  unselectedLabel: { fontSize: 13, color: '#7C7376' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface ListTabsBarProps {
  labels: string[];
  controller: TabController;
  /** The search entry's action for the selected tab; null hides the entry. */
  onSearch: (() => void) | null;
  searchTestId: string;
}

/** The bar over a page's tab lists: the scrollable tabs with the short line, and the search pill. */
export function ListTabsBar({ labels, controller, onSearch, searchTestId }: ListTabsBarProps) {
  const indicator = useMemo(
    () =>
      new CustomeTablineTabIndicator({
        borderSide: { width: 2, color: Theme.gold },
        insets: { left: 4, bottom: 5 },
      }),
    [],
  );
  return (
    <div style={styles.bar()}>
      <div style={styles.tabs}>
        <TabBar
          tabs={labels}
          controller={controller}
          indicator={indicator}
          labelStyle={styles.label}
          unselectedLabelStyle={styles.unselectedLabel}
          labelPadding={LABEL_PADDING}
        />
      </div>
      {onSearch ? <SearchEntry onTap={onSearch} testId={searchTestId} /> : null}
    </div>
  );
}
