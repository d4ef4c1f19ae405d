import { Fragment, type CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import { navigatorKey, tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { FixPlanCreatePage } from '@/routes/orderPages';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import type { PagedRows } from '@/services/PagedRows';
import { confirm } from '@/widgets/confirm';
import { HexColor } from '@/widgets/HexColor';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { openOrderPage } from '@/widgets/orders/openOrderPage';
import { PagedListView } from '@/widgets/PagedListView';
import { patrolListLook } from '../records/patrolListLook';
import { CellLine, PatrolRowCard, ROW_GREY, RowCell, text } from '../records/PatrolRowCard';
import type { ListViewType, WarningRow } from './AbnormalWarningState';
import { usePressGuard } from '@/widgets/usePressable';
import { CardIconButton } from '../records/CardIconButton';

/** The first cell of a card's lower line: at most 90 units wide, and it may shrink. */
const firstCellFlex = () => `0 1 ${ScreenAdapter.width(90)}px`;

/** The looks of a warning card; those in design units are functions, read at each draw. */
const styles = {
  /** An action icon, drawn a little into its neighbour's padding. */
  iconButton: (): CSSProperties => ({
    margin: `0 -${ScreenAdapter.width(2)}px`,
    cursor: 'pointer',
  }),
  actions: { display: 'flex', flexShrink: 0 },
  /** The route of a handled warning at the right of its device line. */
  route: (): CSSProperties => ({
    marginLeft: 'auto',
    maxWidth: '40%',
    fontSize: ScreenAdapter.fontSize(11),
    color: ROW_GREY,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }),
  routeCell: (): CSSProperties => ({
    flex: firstCellFlex(),
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${ScreenAdapter.width(4)}px 0 0`,
  }),
  routeText: (): CSSProperties => ({
    minWidth: 0,
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor(Theme.textPrimary),
  }),
  title: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor(Theme.textPrimary),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface AbnoramlWaringListViewProps {
  coordinator: CtmScrollCoordinator;
  listViewType: ListViewType;
  /** The tab's paged rows, owned by the page's state. */
  model: PagedRows<WarningRow>;
  /** Closes a warning the user confirmed (open tab only); may return the request's promise. */
  onCloseWarning?: (row: WarningRow) => unknown;
  /** After a repair plan was saved from a row (open tab only). */
  onRepairCreated?: () => unknown;
}

/**
 * One tab of the abnormal warning page: the rows the page loaded, further pages appended on a
 * pull past the end, and on open warnings the repair plan and the close actions. A tap on an
 * open or handled warning opens the device's patrol detail.
 */
export function AbnoramlWaringListView({
  coordinator,
  listViewType,
  model,
  onCloseWarning,
  onRepairCreated,
}: AbnoramlWaringListViewProps) {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;

  const openDetail = (row: WarningRow) => {
    Logger.debug(`跳转到PatrolDetailPage参数${JSON.stringify(row)}`);
    NavigatorUtils.pushNamed(nav, '/patrolDetailPage', row).catch(() => undefined);
  };
  const openRepairPlan = (row: WarningRow) => {
    Logger.debug('AbnoramlWaringListView row', row);
    Logger.debug('点击了【编辑按钮】');
    const args = { nodeId: row['nodeId'], nodeName: row['deviceName'], routeId: row['routeId'] };
    // after a good save the lists reload, then the form's words show
    void openOrderPage(
      nav,
      <FixPlanCreatePage isEdit={false} warningInfo={args} />,
      onRepairCreated,
    );
  };
  const press = usePressGuard();
  const askClose = async (row: WarningRow) => {
    if (!(await confirm('是否确认关闭报警', { look: 'titled', nav: navigatorKey }))) return;
    Logger.debug('关闭报警关闭报警关闭报警关闭报警关闭报警');
    await onCloseWarning?.(row);
  };

  return (
    <PagedListView
      {...patrolListLook()}
      coordinator={coordinator}
      testId={`warning-list-${listViewType}`}
      model={model}
      row={(row, i) => (
        <WarningCard
          key={i}
          row={row}
          type={listViewType}
          onTap={listViewType === 'ordered' ? undefined : () => openDetail(row)}
          onEdit={() => openRepairPlan(row)}
          onClose={() => press(() => askClose(row))}
        />
      )}
    />
  );
}

function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <CardIconButton
      icon={icon}
      label={label}
      onTap={onTap}
      width={18}
      padding={6}
      style={styles.iconButton()}
    />
  );
}

/** The icon and line of the cells after a tab's first, each behind a rule. */
const LATER_CELLS: Record<ListViewType, [string, (row: WarningRow) => string][]> = {
  alarmList: [
    ['time.png', (row) => `报警时间：${text(row['latestTime'])}`],
    ['people.png', (row) => `巡检人：${text(row['latestUser'])}`],
  ],
  ordered: [
    ['time.png', (row) => `报警时间：${text(row['warnTime'])}`],
    ['time.png', (row) => `排单时间：${text(row['latestTime'])}`],
  ],
  processed: [
    ['time.png', (row) => `报警时间：${text(row['latestTime'])}`],
    ['right_arrow_icon.png', () => '处理：关闭报警'],
  ],
};

function WarningCard({
  row,
  type,
  onTap,
  onEdit,
  onClose,
}: {
  row: WarningRow;
  type: ListViewType;
  onTap?: () => void;
  onEdit: () => void;
  onClose: () => void;
}) {
  const end =
    type === 'alarmList' ? (
      <span style={styles.actions}>
        <IconButton icon="abnormal_waring_edit.png" label="创建维修计划" onTap={onEdit} />
        <IconButton icon="abnormal_waring_off.png" label="关闭报警" onTap={onClose} />
      </span>
    ) : type === 'processed' ? (
      <span style={styles.route()}>{text(row['routeName'])}</span>
    ) : null;
  const first =
    type === 'alarmList' ? (
      <div style={styles.routeCell()}>
        {/* the route wraps like the time beside it, not cut */}
        <span style={styles.routeText()}>{text(row['routeName'])}</span>
      </div>
    ) : type === 'ordered' ? (
      <RowCell flex={firstCellFlex()}>{text(row['routeName'])}</RowCell>
    ) : (
      <RowCell icon="people.png" flex={firstCellFlex()}>
        处理人：{text(row['latestUser'])}
      </RowCell>
    );
  const cells = (
    <>
      {first}
      {LATER_CELLS[type].map(([icon, line], i) => (
        <Fragment key={i}>
          <CellLine />
          <RowCell icon={icon} flex="1 1 0">
            {line(row)}
          </RowCell>
        </Fragment>
      ))}
    </>
  );
  return (
    <PatrolRowCard
      onTap={onTap}
      end={end}
      title={
        <span style={styles.title()}>{`  ${text(row['deviceName'])}${text(row['nodeCode'])}`}</span>
      }
    >
      {cells}
    </PatrolRowCard>
  );
}
