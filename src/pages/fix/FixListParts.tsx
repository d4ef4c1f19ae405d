import { type CSSProperties, useId, useMemo, type ReactNode } from 'react';
import { Theme } from '@/config/Theme';
import type { ApiResult } from '@/http/ApiResult';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { ActionCard } from '@/widgets/ActionCard';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { useTabController } from '@/widgets/DefaultTabController';
import { confirm } from '@/widgets/confirm';
import { DashedLine } from '@/widgets/DashedLine';
import { HeaderScrollFrame, type HeaderScrollFrameProps } from '@/widgets/HeaderScrollFrame';
import { HexColor } from '@/widgets/HexColor';
import { HIT_AREA, HIT_AREA_ROW } from '@/widgets/hitArea';
import { keepNumbersWhole } from '@/widgets/keepNumbersWhole';
import { ListTabsBar } from '@/widgets/ListTabsBar';
import type { PagedListHints } from '@/widgets/PagedListView';
import { TabBarView } from '@/widgets/TabBarView';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import type { TabController } from '@/widgets/TabController';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { usePressGuard, type PressAction } from '@/widgets/usePressable';
import { usePainted } from '@/utils/afterPaint';
import { Logger, errorName } from '@/utils/Logger';
import { NO_MORE_TEXT, type FixHomeProvider } from './FixHomeProvider';
import { FixIndexHeaderWidget } from './FixIndexHeaderWidget';
import './fixPictures';

/** Design units. */
const HEADER_HEIGHT = 180;
const GREY = HexColor('#585058');

const cell: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' };
const title: CSSProperties = { flex: '1 1 auto', minWidth: 0 };
const titleCut: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
};

/** The looks of the list frame and its cards; those in design units are functions, read at each draw. */
const styles = {
  body: { flex: '1 1 auto', minHeight: 0, display: 'flex' },
  column: { flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' },
  lists: { flex: '1 1 auto', minHeight: 0 },
  newTaskBar: (): CSSProperties => ({
    flex: '0 0 auto',
    padding: `${ScreenAdapter.height(8)}px ${ScreenAdapter.width(12)}px`,
    background: HexColor(Theme.white),
  }),
  iconButton: (): CSSProperties => ({
    border: 'none',
    background: 'transparent',
    padding: ScreenAdapter.width(4),
    display: 'flex',
    cursor: 'pointer',
  }),
  card: (): CSSProperties => ({
    position: 'relative',
    flex: '0 0 auto',
    boxSizing: 'border-box',
    border: `1px solid ${HexColor('#D2D2D2')}`,
    borderRadius: ScreenAdapter.width(10),
    padding: `0 ${ScreenAdapter.width(15)}px`,
    background: HexColor(Theme.white),
    cursor: 'pointer',
  }),
  cardHead: (): CSSProperties => ({
    minHeight: ScreenAdapter.height(36),
    display: 'flex',
    alignItems: 'center',
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor(Theme.textPrimary),
  }),
  /** A title on one line, cut with an ellipsis. */
  titleOneLine: { ...title, whiteSpace: 'pre', ...titleCut },
  /** A title that wraps. */
  titleWrapped: { ...title, whiteSpace: 'pre-wrap', ...titleCut },
  cardIcons: { display: 'flex', flex: '0 0 auto' },
  cardFoot: (): CSSProperties => ({
    minHeight: ScreenAdapter.height(44),
    display: 'flex',
    alignItems: 'center',
    padding: `${ScreenAdapter.height(6)}px 0`,
  }),
  cellStart: { ...cell, justifyContent: 'flex-start' },
  cellEnd: { ...cell, justifyContent: 'flex-end' },
  cellIcon: { flex: '0 0 auto' },
  cellText: (): CSSProperties => ({
    minWidth: 0,
    fontSize: ScreenAdapter.fontSize(11),
    color: GREY,
    whiteSpace: 'pre-wrap',
  }),
  titledCell: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 },
  titledValue: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(11), color: GREY }),
  verticalLine: (): CSSProperties => ({
    padding: `0 ${ScreenAdapter.width(6)}px`,
    display: 'flex',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The day of a date text ("yyyy-MM-dd", its first 10 characters); "--" for a shorter one. */
export function dayOf(v: string | null | undefined): string {
  return v && v.length >= 10 ? v.slice(0, 10) : '--';
}

/** Opens the query home for the node of the list and the list's query type. */
export function openSearch(nav: NavigatorTarget, nodeId: string, queryType: number): void {
  NavigatorUtils.pushNamed(nav, '/QueryFirst', { org_id: nodeId, queryType }).catch((e: unknown) =>
    Logger.debug('FixList search', errorName(e)),
  );
}

export interface FixListFrameProps {
  provider: FixHomeProvider;
  tabs: TabController;
  labels: string[];
  /** The search of the selected tab. */
  onSearch: () => void;
  /** The page's pull-down: the shown list again from page 1. */
  onRefresh: HeaderScrollFrameProps['onRefresh'];
  /** A column left of the tabs (the order types of one page). */
  side?: ReactNode;
  views: (coordinator: CtmScrollCoordinator) => ReactNode[];
}

/**
 * The frame of a work-order list page: the counters and type cards scroll away first, then the
 * bar of the two tabs with the search pill, and the tab lists fill the rest.
 */
export function FixListFrame({
  provider,
  tabs,
  labels,
  onSearch,
  onRefresh,
  side,
  views,
}: FixListFrameProps) {
  const header = useMemo(() => <FixIndexHeaderWidget provider={provider} />, [provider]);
  return (
    <HeaderScrollFrame header={header} headerHeight={HEADER_HEIGHT} onRefresh={onRefresh}>
      {(coordinator) => (
        <div style={styles.body}>
          <BuiltAfterPaint
            build={() => (
              <>
                {side}
                <div style={styles.column}>
                  <ListTabsBar
                    labels={labels}
                    controller={tabs}
                    onSearch={onSearch}
                    searchTestId="fix-list-search"
                  />
                  <div style={styles.lists}>
                    <BuiltAfterPaint
                      build={() => (
                        // the records are drawn once their tab is chosen: the tab labels show no
                        // count
                        <TabBarView controller={tabs} buildWhenShown>
                          {views(coordinator)}
                        </TabBarView>
                      )}
                    />
                  </div>
                </div>
              </>
            )}
          />
        </div>
      )}
    </HeaderScrollFrame>
  );
}

/**
 * What `build` returns, built in a frame after the one this first appears in: the header, the
 * tab bar and the tab lists laid out in one frame hold the screen for longer than a frame on a
 * slow phone, so each comes a frame after the one before.
 */
function BuiltAfterPaint({ build }: { build: () => ReactNode }) {
  return usePainted(true) ? build() : null;
}

/** The two tabs of a list page, the open tasks first. */
export function useFixTabs(): TabController {
  return useTabController(2);
}

/**
 * How a tab's paged list of cards shows: under the page's collapsible header (the page hands the
 * list view its `coordinator`), loading with dots, and an ended list says "无更多数据". An empty
 * list shows an empty area.
 */
export const fixListLook = {
  hints: { loading: '● ● ●', end: NO_MORE_TEXT } satisfies PagedListHints,
  padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12)}px`,
  gap: ScreenAdapter.height(8),
};

/**
 * The outlined new-task button under an open-task list; `onPressed` returns the push of the form,
 * so that a double tap opens one form.
 */
export function NewTaskButton({ text, onPressed }: { text: string; onPressed: PressAction }) {
  return (
    <div style={styles.newTaskBar()}>
      <AOutlineButton text={text} height={44} onPressed={onPressed} />
    </div>
  );
}

export interface FixOrderCardProps {
  icon: string;
  title: ReactNode;
  /** One line cut with an ellipsis (else the title wraps). */
  titleOneLine?: boolean;
  /** Shows the edit and delete icons. */
  editable: boolean;
  /** Late: the corner mark, and the icons kept clear of it. */
  delay: boolean;
  /** The three open a page or a dialog; each returns its promise, so a double tap opens one. */
  onTap: PressAction;
  onEdit: PressAction;
  onDelete: PressAction;
  /** The second line. */
  children: ReactNode;
}

/**
 * The mark in the card's top right corner, cut to the card's rounded corner by itself: the card
 * does not clip, so that the taps of its small buttons reach past its edge.
 */
const LATE_MARK: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  pointerEvents: 'none',
  overflow: 'hidden',
  borderTopRightRadius: ScreenAdapter.width(10) - 1,
};

/** The card of one order row: the device line, a dashed line, the dates and states. */
export function FixOrderCard({
  icon,
  title,
  titleOneLine = true,
  editable,
  delay,
  onTap,
  onEdit,
  onDelete,
  children,
}: FixOrderCardProps) {
  const press = usePressGuard();
  const iconButton = (name: string, label: string, act: PressAction) => (
    <button
      type="button"
      aria-label={label}
      className={HIT_AREA}
      onClick={(e) => {
        e.stopPropagation();
        press(act);
      }}
      style={styles.iconButton()}
    >
      <BaseImage name={name} width={16} />
    </button>
  );
  const titleId = useId();
  return (
    <ActionCard
      labelledBy={titleId}
      data-testid="fix-card"
      data-delay={delay ? 'true' : undefined}
      onTap={() => press(onTap)}
      style={styles.card()}
    >
      <div style={styles.cardHead()}>
        <BaseImage name={icon} width={14} />
        <span id={titleId} style={titleOneLine ? styles.titleOneLine : styles.titleWrapped}>
          {title}
        </span>
        {editable ? (
          <div
            className={HIT_AREA_ROW}
            style={{ ...styles.cardIcons, marginRight: delay ? ScreenAdapter.width(26) : 0 }}
          >
            {iconButton('fix_edit_icon.png', '编辑', onEdit)}
            {iconButton('delete_red.png', '删除', onDelete)}
          </div>
        ) : null}
      </div>
      <DashedLine axis="horizontal" color={HexColor('#D2D2D2')} />
      <div style={styles.cardFoot()}>{children}</div>
      {delay ? (
        <div data-testid="fix-late-mark" style={LATE_MARK}>
          <BaseImage name="fix_right_top_icon.png" width={36} />
        </div>
      ) : null}
    </ActionCard>
  );
}

/** One half of a card's second line: a picture before grey text, which wraps between words. */
export function FixCell({
  icon,
  children,
  end = false,
}: {
  icon: string;
  children: ReactNode;
  end?: boolean;
}) {
  return (
    <div style={end ? styles.cellEnd : styles.cellStart}>
      <BaseImage name={icon} width={13} style={styles.cellIcon} />
      {/* wraps between words, never inside a date or a time, and grows rather than cut */}
      <span style={styles.cellText()}>{keepNumbersWhole(children)}</span>
    </div>
  );
}

/** A cell with its title over a dashed line and the value under it. */
export function FixTitledCell({ title, value }: { title: string; value: string }) {
  return (
    <div style={styles.titledCell}>
      <FixCell icon="time.png">{` ${title}`}</FixCell>
      <DashedLine axis="horizontal" color={HexColor('#E6E6E6')} />
      <span style={styles.titledValue()}>{keepNumbersWhole(value)}</span>
    </div>
  );
}

/** The short vertical dashed line between the halves of a card's second line. */
export function VerticalLine() {
  return (
    <div style={styles.verticalLine()}>
      <DashedLine axis="vertical" length={ScreenAdapter.height(25)} color={HexColor('#D2D2D2')} />
    </div>
  );
}

/**
 * Asks before deleting an open task ("暂不" or "确定"). The delete goes behind the loading card;
 * any reply closes the dialog, and a "code" 200 tells "删除成功" and runs `onDeleted`. Without a
 * reply the dialog stays. Resolves when the dialog has closed.
 */
export function askDelete(
  nav: NavigatorTarget,
  title: string,
  send: () => Promise<ApiResult<void>>,
  onDeleted: () => void,
): Promise<boolean> {
  return confirm(title, {
    look: 'alert',
    cancelText: '暂不',
    nav,
    onConfirm: async () => {
      const reply = await requestWithLoadingCard('FixList delete', send);
      if (!reply) return false;
      if (reply.ok) {
        OverlayLayer.toast('删除成功', { lasting: true });
        onDeleted();
      }
      return true;
    },
  });
}
