import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { HomeApi } from '@/api/HomeApi';
import { Theme } from '@/config/Theme';
import { navigatorKey, tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { DialogUtils } from '@/widgets/DialogUtils';
import { EmptyData } from '@/widgets/EmptyData';
import { HexColor } from '@/widgets/HexColor';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { CtmScrollView, useChildScrollController } from '@/widgets/nestedScroll/CtmScrollView';
import type { ScrollNotification } from '@/widgets/nestedScroll/ScrollPosition';
import { BouncingScrollPhysics } from '@/widgets/nestedScroll/ScrollPhysics';
import '../patrolPictures';
import { pageRequest, type ListViewType, type WarningRow } from './AbnormalWarningState';
import { WarningPager } from './WarningPager';

export interface AbnoramlWaringListViewProps {
  coordinator: CtmScrollCoordinator;
  listViewType: ListViewType;
  /** The tab's rows, owned by the page; further pages are appended to this list. */
  dataList: WarningRow[];
  /** Closes a warning the user confirmed (open tab only). */
  onCloseWarning?: (row: WarningRow) => void;
  /** After a repair plan was saved from a row (open tab only). */
  onRepairCreated?: () => void;
}

const listPhysics = new BouncingScrollPhysics({ alwaysScrollable: true });
/** How far past its end the list is pulled before the next page is asked for, px. */
const PULL_FOR_MORE = 24;
const GREY = HexColor('#585058');

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * One tab of the abnormal warning page: the rows the page loaded, further pages appended on a
 * pull past the end, and on open warnings the repair plan and the close actions. A tap on an
 * open or handled warning opens the device's patrol detail.
 */
export function AbnoramlWaringListView({
  coordinator,
  listViewType,
  dataList,
  onCloseWarning,
  onRepairCreated,
}: AbnoramlWaringListViewProps) {
  const controller = useChildScrollController(coordinator);
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const pager = useRef(new WarningPager()).current;
  pager.follow(dataList);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pulled = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const getMoreList = () => {
    if (pager.isLoading) return;
    const nodeId = String(ABread.currentNodeId ?? '');
    const loading = pager.loadMore((pageNum) =>
      pageRequest(HomeApi, listViewType, nodeId, pageNum),
    );
    redraw();
    void loading.then(() => {
      if (shown.current) redraw();
    });
  };

  const onScroll = (n: ScrollNotification) => {
    if (n.kind !== 'update' && n.kind !== 'overscroll') return;
    const past = n.position.pixels - n.position.maxScrollExtent;
    if (past > PULL_FOR_MORE && !pulled.current) {
      pulled.current = true;
      getMoreList();
    } else if (past <= 0) {
      pulled.current = false;
    }
  };

  if (dataList.length === 0) {
    return (
      <div
        style={{ height: '100%', overflowY: 'auto' }}
        data-testid={`warning-list-${listViewType}`}
      >
        <EmptyData message="暂无数据" subText="" topHeight={100} />
      </div>
    );
  }

  const openDetail = (row: WarningRow) => {
    Logger.debug(`跳转到PatrolDetailPage参数${JSON.stringify(row)}`);
    NavigatorUtils.pushNamed(nav, '/patrolDetailPage', row).catch(() => undefined);
  };
  const openRepairPlan = (row: WarningRow) => {
    Logger.debug('AbnoramlWaringListView row', row);
    Logger.debug('点击了【编辑按钮】');
    const args = { nodeId: row['nodeId'], nodeName: row['deviceName'], routeId: row['routeId'] };
    void import('@/pages/fix/FixPlanCreatePage').then(({ FixPlanCreatePage }) =>
      NavigatorUtils.pushAndCheckLogin(
        nav,
        <FixPlanCreatePage isEdit={false} arguments={args} onSaved={() => onRepairCreated?.()} />,
      ),
    );
  };
  const askClose = (row: WarningRow) => {
    void DialogUtils.show(navigatorKey, '是否确认关闭报警', () => {
      Logger.debug('关闭报警关闭报警关闭报警关闭报警关闭报警');
      onCloseWarning?.(row);
    });
  };

  return (
    <CtmScrollView
      controller={controller}
      physics={listPhysics}
      onNotification={onScroll}
      style={{ background: HexColor('#F7F7F7') }}
      data-testid={`warning-list-${listViewType}`}
    >
      <div
        style={{
          padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12.5)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: ScreenAdapter.height(6),
        }}
      >
        {dataList.map((row, i) => (
          <WarningCard
            key={i}
            row={row}
            type={listViewType}
            onTap={listViewType === 'ordered' ? undefined : () => openDetail(row)}
            onEdit={() => openRepairPlan(row)}
            onClose={() => askClose(row)}
          />
        ))}
        {pager.isLoading ? (
          <div
            data-testid="warning-list-loading"
            style={{
              textAlign: 'center',
              padding: ScreenAdapter.height(8),
              fontSize: ScreenAdapter.fontSize(12),
              color: HexColor(Theme.textMuted),
            }}
          >
            加载中...
          </div>
        ) : null}
      </div>
    </CtmScrollView>
  );
}

function Cell({ icon, children, flex }: { icon?: string; children: ReactNode; flex: string }) {
  return (
    <div
      style={{
        flex,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ScreenAdapter.width(4)}px`,
      }}
    >
      {icon ? (
        <BaseImage name={icon} width={13} style={{ marginRight: ScreenAdapter.width(3) }} />
      ) : null}
      <span
        style={{
          fontSize: ScreenAdapter.fontSize(11),
          color: GREY,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {children}
      </span>
    </div>
  );
}

function CellLine() {
  return (
    <DashedLine axis="vertical" length={ScreenAdapter.height(25)} color={HexColor('#D2D2D2')} />
  );
}

function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        border: 0,
        background: 'none',
        padding: ScreenAdapter.width(6),
        margin: `0 -${ScreenAdapter.width(2)}px`,
        cursor: 'pointer',
        display: 'flex',
      }}
    >
      <BaseImage name={icon} width={18} />
    </button>
  );
}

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
      <span style={{ display: 'flex', flexShrink: 0 }}>
        <IconButton icon="abnormal_waring_edit.png" label="创建维修计划" onTap={onEdit} />
        <IconButton icon="abnormal_waring_off.png" label="关闭报警" onTap={onClose} />
      </span>
    ) : type === 'processed' ? (
      <span
        style={{
          marginLeft: 'auto',
          maxWidth: '40%',
          fontSize: ScreenAdapter.fontSize(11),
          color: GREY,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text(row['routeName'])}
      </span>
    ) : null;
  const cells =
    type === 'alarmList' ? (
      <>
        <div
          style={{
            flex: `0 1 ${ScreenAdapter.width(90)}px`,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${ScreenAdapter.width(4)}px 0 0`,
          }}
        >
          <span
            style={{
              maxWidth: ScreenAdapter.width(70),
              fontSize: ScreenAdapter.fontSize(12),
              color: HexColor(Theme.textPrimary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text(row['routeName'])}
          </span>
        </div>
        <CellLine />
        <Cell icon="time.png" flex="1 1 0">
          报警时间：{text(row['latestTime'])}
        </Cell>
        <CellLine />
        <Cell icon="people.png" flex="1 1 0">
          巡检人：{text(row['latestUser'])}
        </Cell>
      </>
    ) : type === 'ordered' ? (
      <>
        <Cell flex={`0 1 ${ScreenAdapter.width(90)}px`}>{text(row['routeName'])}</Cell>
        <CellLine />
        <Cell icon="time.png" flex="1 1 0">
          报警时间：{text(row['warnTime'])}
        </Cell>
        <CellLine />
        <Cell icon="time.png" flex="1 1 0">
          排单时间：{text(row['latestTime'])}
        </Cell>
      </>
    ) : (
      <>
        <Cell icon="people.png" flex={`0 1 ${ScreenAdapter.width(90)}px`}>
          处理人：{text(row['latestUser'])}
        </Cell>
        <CellLine />
        <Cell icon="time.png" flex="1 1 0">
          报警时间：{text(row['latestTime'])}
        </Cell>
        <CellLine />
        <Cell icon="right_arrow_icon.png" flex="1 1 0">
          处理：关闭报警
        </Cell>
      </>
    );
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-testid="warning-row"
      onClick={onTap}
      style={{
        height: ScreenAdapter.height(82),
        boxSizing: 'border-box',
        border: `1px solid ${HexColor('#D2D2D2')}`,
        borderRadius: ScreenAdapter.width(10),
        padding: `0 ${ScreenAdapter.width(15)}px`,
        background: HexColor(Theme.white),
        display: 'flex',
        flexDirection: 'column',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <div style={{ height: ScreenAdapter.height(32), display: 'flex', alignItems: 'center' }}>
        <BaseImage name="deviceName.png" width={14} />
        <span
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            fontSize: ScreenAdapter.fontSize(13),
            color: HexColor(Theme.textPrimary),
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`  ${text(row['deviceName'])}${text(row['nodeCode'])}`}
        </span>
        {end}
      </div>
      <DashedLine axis="horizontal" color={HexColor('#D2D2D2')} />
      <div style={{ height: ScreenAdapter.height(48), display: 'flex', alignItems: 'center' }}>
        {cells}
      </div>
    </div>
  );
}
