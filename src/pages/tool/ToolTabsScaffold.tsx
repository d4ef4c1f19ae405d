import { type CSSProperties, useState, type ReactNode } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { kitStyles } from '@/widgets/kitStyles';

/** The looks of the frame and its bar; those in design units are functions, read at each draw. */
const styles = {
  frame: { height: '100%', display: 'flex', flexDirection: 'column' },
  shownPage: { flex: 1, minHeight: 0, display: 'block' },
  /** A tab's page that was made once and is kept while another tab is shown. */
  hiddenPage: { flex: 1, minHeight: 0, display: 'none' },
  bar: (): CSSProperties => ({
    display: 'flex',
    height: ScreenAdapter.height(54),
    background: '#FFFFFF',
    ...kitStyles.ruleTop,
    flexShrink: 0,
  }),
  /** A tab, in blue while it is chosen. */
  tab: (): CSSProperties => ({
    flex: 1,
    border: 'none',
    background: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    fontSize: ScreenAdapter.fontSize(11),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface ToolTab {
  label: string;
  icon: string;
  selectedIcon: string;
  page: ReactNode;
  /** Runs each time the tab's page is shown (its analytics event). */
  onShown?: () => void;
}

/**
 * A full-screen tool over a bottom tab bar. A tab's page is made the first time it is shown and
 * keeps its state until the tool closes; the tool reports its analytics page under `pageName`.
 */
export function ToolTabsScaffold({
  pageName,
  testPage,
  label,
  tabs,
  iconWidth = 25,
}: {
  pageName: string;
  iconWidth?: number;
  /** The tool's page name for tests. */
  testPage: string;
  label: string;
  tabs: ToolTab[];
}) {
  const [current, setCurrent] = useState(0);
  const [made, setMade] = useState<readonly boolean[]>(() => tabs.map((_, i) => i === 0));
  useBaseStatefulState({
    initDefaultState: () => {
      UmengUtils.onPageStart(pageName);
      tabs[0]?.onShown?.();
    },
    initDefaultDispose: () => UmengUtils.onPageEnd(pageName),
  });

  const select = (i: number) => {
    setCurrent(i);
    tabs[i]?.onShown?.();
    if (!made[i]) setMade((m) => m.map((v, j) => v || j === i));
  };

  return (
    <div data-page={testPage} style={styles.frame}>
      {tabs.map((t, i) =>
        made[i] ? (
          <div key={i} style={i === current ? styles.shownPage : styles.hiddenPage}>
            {t.page}
          </div>
        ) : null,
      )}
      {/* a list of tabs is no landmark: the bar is a navigation region a screen reader can reach */}
      <nav aria-label={label}>
        <div role="tablist" aria-label={label} style={styles.bar()}>
          {tabs.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={i === current}
              onClick={() => select(i)}
              style={{ ...styles.tab(), color: i === current ? '#3A70F6' : '#9A9A9A' }}
            >
              <BaseImage name={i === current ? t.selectedIcon : t.icon} width={iconWidth} />
              {t.label}
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
