import { type CSSProperties, useRef, useState } from 'react';
import { patrolingStyles } from './patrolingStyles';
import { Theme } from '@/config/Theme';
import { isJsonMap, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { PatrolDetailListView } from './PatrolDetailListView';
import { PatrolDetailTrendView } from './PatrolDetailTrendView';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The looks of the view switch; they read the current scale at each draw. */
const styles = {
  views: (): CSSProperties => ({
    display: 'flex',
    gap: ScreenAdapter.width(8),
    padding: `${ScreenAdapter.height(8)}px ${ScreenAdapter.width(15)}px`,
    background: HexColor(Theme.white),
  }),
  /** "趋势" or "列表", grey while its view is shown. */
  viewButton: (shown: boolean): CSSProperties => ({
    flex: 1,
    height: ScreenAdapter.height(40),
    borderRadius: ScreenAdapter.width(8),
    border: `1px solid ${HexColor('#EEEEEE')}`,
    background: HexColor(shown ? '#FAFAFA' : Theme.white),
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor(Theme.textPrimary),
    cursor: 'pointer',
  }),
} satisfies Record<string, (shown: boolean) => CSSProperties>;

/**
 * The inspection history of one device on one route: "趋势" (the trend of one content) and
 * "列表" (the table of its inspections). Each switch builds the shown view afresh, with the
 * content last chosen in either view.
 */
export function PatrolDetailPage({ arguments: raw }: { arguments?: unknown }) {
  const args: JsonMap = isJsonMap(raw) ? raw : {};
  const [view, setView] = useState<1 | 2>(1);
  const chosen = useRef<JsonMap | null>(null);
  const keep = (content: JsonMap) => (chosen.current = content);
  const title = `${String(args['routeName'] ?? '')}-${String(args['deviceName'] ?? '')}`;
  const button = (label: string, which: 1 | 2) => (
    <button
      type="button"
      aria-pressed={view === which}
      onClick={() => setView(which)}
      style={styles.viewButton(view === which)}
    >
      {label}
    </button>
  );
  return (
    <PageScaffold page="PatrolDetailPage" back leftTitle={title}>
      <div style={styles.views()}>
        {button('趋势', 1)}
        {button('列表', 2)}
      </div>
      <div style={patrolingStyles.fill}>
        {view === 1 ? (
          <PatrolDetailTrendView key="trend" args={args} chosen={chosen.current} onChosen={keep} />
        ) : (
          <PatrolDetailListView key="list" args={args} chosen={chosen.current} onChosen={keep} />
        )}
      </div>
    </PageScaffold>
  );
}
