import type { ReactElement, ReactNode } from 'react';
import { FixApi, type OrderKind, type OrderRows } from '@/api/FixApi';
import type { FixLubricationListEntity } from '@/model/fix/FixLubricationListEntity';
import type { FixMaintainListEntity } from '@/model/fix/FixMaintainListEntity';
import type { FixRepairListEntity } from '@/model/fix/FixRepairListEntity';
import type { FixVerificationListEntity } from '@/model/fix/FixVerificationListEntity';
import { useNavigator } from '@/routes/routeContext';
import { Logger, errorName } from '@/utils/Logger';
import {
  FixCell,
  FixOrderCard,
  FixTitledCell,
  VerticalLine,
  askDelete,
  dayOf,
} from './FixOrderCard';
import { ORDER_KINDS } from './orderKinds';
import {
  FixLubricationCreatePage,
  FixLubricationHandlePage,
  FixMainTainPlanCreatePage,
  FixMaintainHandlePage,
  FixPlanCreatePage,
  FixPlanHandlePage,
  FixVerificationCreatePage,
  FixVerificationHandlePage,
} from '@/routes/orderPages';
import { openOrderPage } from './openOrderPage';

// The card of one work order of each kind, shared by the module's lists and the records search:
// a tap opens its handling (a task) or its record, the icons edit or delete an open task.

/** The lists a card stands in: what to reload after a save on a page of `kind` it opened. */
interface OrderLists {
  reloadAfter(kind: OrderKind, saved: 'task' | 'handling'): () => unknown;
}

interface OrderCardProps<T> {
  row: T;
  isRecord: boolean;
  /** The module's lists, reloaded after a save on a page the card opens; none from the search. */
  provider?: OrderLists;
  /** The order was deleted on the server. */
  onDeleted: () => void;
}

const idText = (v: number | null) => (v === null ? '' : String(v));

/** How a card of each type shows its row and which pages it opens. */
interface CardLook<T> {
  icon: (row: T) => string;
  title: (row: T) => ReactNode;
  /** The title cut to one line; else it wraps. */
  titleOneLine: boolean;
  /** The device caption the delete question names. */
  devices: (row: T) => string | null;
  /** The label of the date both lines show, and the date of a record and of a task. */
  dateLabel: string;
  recordDate: (row: T) => string;
  taskDate: (row: T) => string;
  /** With the day cell of a task, its line's halves are titled: state over days, label over date. */
  days?: (row: T) => string;
  handling: (row: T, isRecord: boolean) => ReactElement;
  form: (row: T) => ReactElement;
}

const LOOKS: { [K in OrderKind]: CardLook<OrderRows[K]> } = {
  repair: {
    icon: (row) => row.sourceIcon,
    title: (row) => `  ${row.deviceName ?? ''}`,
    titleOneLine: true,
    devices: (row) => row.deviceName,
    dateLabel: '维修时间',
    recordDate: (row) => row.startDate ?? '',
    taskDate: (row) => row.startDate ?? '',
    handling: (row, isRecord) => <FixPlanHandlePage id={row.id ?? 0} isRecordDetail={isRecord} />,
    form: (row) => <FixPlanCreatePage isEdit id={row.id ?? undefined} />,
  },
  maintain: {
    icon: () => 'deviceName.png',
    title: (row) => (
      <>
        {`  ${row.devicesName ?? ''}`}
        <small>{`(${row.maintenanceLevel ?? ''}级)`}</small>
      </>
    ),
    titleOneLine: true,
    devices: (row) => row.devicesName,
    dateLabel: '保养时间',
    recordDate: (row) => dayOf(row.maintainTime),
    taskDate: (row) => dayOf(row.next),
    days: (row) => row.dayStr ?? '',
    handling: (row, isRecord) => (
      <FixMaintainHandlePage
        isRecord={isRecord}
        id={idText(row.id)}
        maintainId={idText(row.maintainId)}
      />
    ),
    form: (row) => (
      <FixMainTainPlanCreatePage
        isEdit
        id={idText(row.id)}
        maintainId={row.maintainId ?? undefined}
      />
    ),
  },
  lubrication: {
    icon: () => 'deviceName.png',
    title: (row) => `  ${row.devicesName ?? ''}`,
    titleOneLine: false,
    devices: (row) => row.devicesName,
    dateLabel: '润滑时间',
    recordDate: (row) => dayOf(row.createTime),
    taskDate: (row) => dayOf(row.startTime),
    days: (row) => row.dayStr ?? '',
    handling: (row, isRecord) => (
      <FixLubricationHandlePage isRecord={isRecord} id={idText(row.id)} />
    ),
    form: (row) => <FixLubricationCreatePage isEdit id={idText(row.id)} />,
  },
  statutory: {
    icon: () => 'deviceName.png',
    title: (row) => `  ${row.devicesName ?? ''}`,
    titleOneLine: true,
    devices: (row) => row.devicesName,
    dateLabel: '检定时间',
    recordDate: (row) => row.inspectTime ?? '',
    taskDate: (row) => dayOf(row.next),
    handling: (row, isRecord) => (
      <FixVerificationHandlePage isRecord={isRecord} id={idText(row.id)} />
    ),
    form: (row) => <FixVerificationCreatePage isEdit id={idText(row.id)} />,
  },
};

/** The card of a row of `kind`, by the type's look. */
function OrderCard<K extends OrderKind>({
  kind,
  look,
  row,
  isRecord,
  provider,
  onDeleted,
}: OrderCardProps<OrderRows[K]> & { kind: K; look: CardLook<OrderRows[K]> }) {
  const nav = useNavigator();
  // after a good save the module's lists reload: a handling both of them, a form by its type
  const open = (page: ReactNode, saved: 'task' | 'handling') =>
    openOrderPage(nav, page, provider?.reloadAfter(kind, saved)).catch((e: unknown) =>
      Logger.debug(`OrderCard ${kind} open`, errorName(e)),
    );
  const date = `  ${look.dateLabel}：`;
  return (
    <FixOrderCard
      icon={look.icon(row)}
      title={look.title(row)}
      titleOneLine={look.titleOneLine}
      editable={!isRecord && row.isEdit}
      delay={row.delay}
      onTap={() => open(look.handling(row, isRecord), 'handling')}
      onEdit={() => open(look.form(row), 'task')}
      onDelete={() =>
        askDelete(
          nav,
          ORDER_KINDS[kind].deleteQuestion(look.devices(row) ?? ''),
          () => FixApi.deleteTask(kind, row.id ?? ''),
          onDeleted,
        )
      }
    >
      {isRecord ? (
        <FixCell icon="time.png">{`${date}${look.recordDate(row)}`}</FixCell>
      ) : look.days ? (
        <FixTitledCell title={row.stateStr ?? ''} value={look.days(row)} />
      ) : (
        <FixCell icon="time.png">{`  ${row.stateStr ?? ''}`}</FixCell>
      )}
      <VerticalLine />
      {isRecord ? (
        <FixCell icon="people.png" end>{`  责任人：${row.responsibleName ?? ''}`}</FixCell>
      ) : look.days ? (
        <FixTitledCell title={look.dateLabel} value={look.taskDate(row)} />
      ) : (
        <FixCell icon="time.png" end>{`${date}${look.taskDate(row)}`}</FixCell>
      )}
    </FixOrderCard>
  );
}

/** The card of a row of the module's own lists of `kind`. */
export function ListOrderCard<K extends OrderKind>(
  props: OrderCardProps<OrderRows[K]> & { kind: K },
) {
  return <OrderCard {...props} look={LOOKS[props.kind]} />;
}

export function RepairCard(props: OrderCardProps<FixRepairListEntity>) {
  return <OrderCard kind="repair" look={LOOKS.repair} {...props} />;
}

export function MaintainCard(props: OrderCardProps<FixMaintainListEntity>) {
  return <OrderCard kind="maintain" look={LOOKS.maintain} {...props} />;
}

export function LubricationCard({
  recordTime,
  ...props
}: OrderCardProps<FixLubricationListEntity> & {
  /** The time a record shows: when it was made (the module's list) or when it started. */
  recordTime: 'createTime' | 'startTime';
}) {
  const look =
    recordTime === 'createTime'
      ? LOOKS.lubrication
      : {
          ...LOOKS.lubrication,
          recordDate: (row: FixLubricationListEntity) => dayOf(row.startTime),
        };
  return <OrderCard kind="lubrication" look={look} {...props} />;
}

export function VerificationCard(props: OrderCardProps<FixVerificationListEntity>) {
  return <OrderCard kind="statutory" look={LOOKS.statutory} {...props} />;
}
