/*
 * Draws the tools as a list of buttons and opens the one that is tapped. The `TOOLS` table holds
 * all that differs between them; the page turns each entry into a row and passes it to `open` on a
 * tap. `open` sends the entry's event, if it has one, and then pushes its route on the root
 * navigator or on the one the page stands in.
 */
import type { CSSProperties } from 'react';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import './toolPictures';
import { PageScaffold } from '@/widgets/PageScaffold';

/** Browse mode of the bearing catalogue. */
const BROWSE = 1;

/**
 * Describes one tool completely, so a new tool needs an entry in `TOOLS` and no change to the
 * page.
 */
interface ToolRow {
  label: string;
  icon: string;
  /** The analytics event sent before the tool opens. */
  event: string | null;
  /** Full screen over the tab bar, or on the tool tab's own navigator. */
  root: boolean;
  route: string;
  /**
   * Handed to the route as it is; an entry that leaves it out pushes undefined.
   */
  args?: unknown;
}

/**
 * The rows appear in this order, which the page's test also expects. Labels must stay unique,
 * since each serves as the React key of its row.
 */
const TOOLS: readonly ToolRow[] = [
  {
    label: '临时采集',
    icon: 'tempcollect.png',
    event: '021',
    root: true,
    route: '/tempCollection',
  },
  { label: '设备体检', icon: 'exam_report.png', event: null, root: true, route: '/examination' },
  {
    label: '对中计算',
    icon: 'alignment_calculation.png',
    event: '023',
    root: false,
    route: '/axis_alignment',
  },
  {
    label: '轴承查询与对照',
    icon: 'bearing_inquiry.png',
    event: '024',
    root: false,
    route: '/bearingSearchList',
    args: BROWSE,
  },
  { label: '补充润滑', icon: 'lubrication.png', event: '025', root: false, route: '/greaseAdd' },
  {
    label: '润滑脂查询',
    icon: 'lubrication_query.png',
    event: '026',
    root: false,
    route: '/greaseSearchList',
  },
  {
    label: 'ISO2372振动评定标准',
    icon: 'iso.png',
    event: '027',
    root: false,
    route: '/iso-standard',
  },
];

/** The looks of the tool rows; those in design units are functions, read at each draw. */
const styles = {
  // The height follows the screen through `ScreenAdapter`, while the gap, padding and corners are
  // fixed pixels.
  row: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    height: ScreenAdapter.height(50),
    padding: '0 12px',
    border: 0,
    borderRadius: 8,
    background: HexColor('#F5F6F8'),
    textAlign: 'left',
  }),
  // The label takes the free width, which keeps the arrow picture at the right edge.
  label: (): CSSProperties => ({
    flex: 1,
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor('#353535'),
  }),
  list: { display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 12px' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * Called as a plain function inside `map` and not used as a component, so the key sits on the
 * button itself and no hook may be used in here.
 */
function _buildToolListItem(icon: string, onTap: () => void, label: string) {
  return (
    <button key={label} type="button" data-testid="tool-row" onClick={onTap} style={styles.row()}>
      <BaseImage name={icon} width={30} />
      <span style={styles.label()}>{label}</span>
      <BaseImage name="more.png" width={12} />
    </button>
  );
}

/** The tools tab: seven tools, two full screen and five on the tab's own navigator. */
export function ToolServerPage() {
  // The navigator around the page; in the tool tab that is the tab's own, which leaves the tab bar
  // in view.
  const nav = useNavigator();
  const open = (t: ToolRow) => {
    // Sent before the push, so the event is recorded even if the route then fails to open. A null
    // event, as for "设备体检", is skipped.
    if (t.event) UmengUtils.onEvent(t.event, {});
    // The push is not awaited and whatever the opened page returns is ignored; the `catch` keeps a
    // failed push from ending as an unhandled rejection.
    NavigatorUtils.pushNamed(t.root ? navigatorKey : nav, t.route, t.args).catch((e: unknown) =>
      Logger.debug('ToolServerPage open', errorName(e)),
    );
  };
  return (
    <PageScaffold page="ToolServerPage" leftTitle="工具">
      <div style={styles.list}>
        {TOOLS.map((t) => _buildToolListItem(t.icon, () => open(t), t.label))}
      </div>
    </PageScaffold>
  );
}
