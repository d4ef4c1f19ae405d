/*
 * Draws repair, maintenance, lubrication and verification orders as cards on one common frame,
 * `FixOrderCard`. Each card takes its page opening and its deletion from `usePush` and supplies
 * its own pages, prompt and cells. `isRecord` runs through all of it: it rules out editing, picks
 * the pair of cells, and tells the handling page what it is showing. The cards hold no state of
 * their own; after a deletion the owner of the list learns of it through `onDeleted`.
 */
import type { ReactNode } from 'react';
import { FixApi, type OrderKind } from '@/api/FixApi';
import type { FixLubricationListEntity } from '@/model/fix/FixLubricationListEntity';
import type { FixMaintainListEntity } from '@/model/fix/FixMaintainListEntity';
import type { FixRepairListEntity } from '@/model/fix/FixRepairListEntity';
import type { FixVerificationListEntity } from '@/model/fix/FixVerificationListEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { Logger, errorName } from '@/utils/Logger';
import type { FixHomeProvider } from './FixHomeProvider';
import {
  FixCell,
  FixOrderCard,
  FixTitledCell,
  VerticalLine,
  askDelete,
  dayOf,
} from './FixListParts';
import { FixLubricationCreatePage } from './lubrication/FixLubricationCreatePage';
import { FixLubricationHandlePage } from './lubrication/FixLubricationHandlePage';
import { FixMainTainPlanCreatePage } from './maintain/FixMainTainPlanCreatePage';
import { FixMaintainHandlePage } from './maintain/FixMaintainHandlePage';
import { FixPlanCreatePage } from './repair/FixPlanCreatePage';
import { FixPlanHandlePage } from './repair/FixPlanHandlePage';
import { FixVerificationCreatePage } from './verification/FixVerificationCreatePage';
import { FixVerificationHandlePage } from './verification/FixVerificationHandlePage';

// The card of one work order of each kind, shared by the module's lists and the records search:
// a tap opens its handling (a task) or its record, the icons edit or delete an open task.

interface OrderCardProps<T> {
  /**
   * Many of its fields can be null; the cards put "" in their place so that the word "null" does
   * not reach the screen.
   */
  row: T;
  /**
   * True for a finished order. It outweighs the row's own `isEdit`: a record with `isEdit` true is
   * still not editable.
   */
  isRecord: boolean;
  /** The module's lists, reloaded by the pages the card opens; none from the records search. */
  provider?: FixHomeProvider;
  /** The order was deleted on the server. */
  onDeleted: () => void;
}

/**
 * An id as the text the pages take. Only null becomes ""; an id of 0 stays "0".
 */
const idText = (v: number | null) => (v === null ? '' : String(v));

/**
 * What the cards share: opening a page and deleting an order. It calls the hook `useNavigator`, so
 * a card must call it unconditionally while rendering. `name` serves only to mark the log line.
 */
function usePush(name: string) {
  const nav = useNavigator();
  // A failed opening is caught and logged here, so the tap handlers can let the promise go without
  // an unhandled rejection.
  const push = (page: ReactNode) =>
    NavigatorUtils.pushAndCheckLogin(nav, page).catch((e: unknown) =>
      Logger.debug(`${name} open`, errorName(e)),
    );
  // The delete request is handed over as a function, so calling `remove` does not send it by
  // itself; `askDelete` receives it along with the prompt and the callback. `kind` must match the
  // card, since it tells the server call which type of order the id belongs to.
  const remove = (kind: OrderKind, id: number | null, prompt: string, onDeleted: () => void) =>
    askDelete(nav, prompt, () => FixApi.deleteTask(kind, id ?? ''), onDeleted);
  return { push, remove };
}

/**
 * Unlike the other three, this card passes its pages only the provider's `reloadRepairTable`, not
 * the provider, and gives the id as a number. From the records search there is no provider, so
 * that prop is undefined and the pages have no list to reload.
 */
export function RepairCard({
  row,
  isRecord,
  provider,
  onDeleted,
}: OrderCardProps<FixRepairListEntity>) {
  const { push, remove } = usePush('RepairCard');
  // A record shows its repair date and the person responsible; an open task shows its state and
  // the repair date. The icon comes from the row, where the other cards use a fixed one.
  return (
    <FixOrderCard
      icon={row.sourceIcon}
      title={`  ${row.deviceName ?? ''}`}
      editable={!isRecord && row.isEdit}
      delay={row.delay}
      onTap={() =>
        push(
          <FixPlanHandlePage
            id={row.id ?? 0}
            isRecordDetail={isRecord}
            reloadTabel={provider?.reloadRepairTable}
          />,
        )
      }
      onEdit={() =>
        push(
          <FixPlanCreatePage
            isEdit
            id={row.id ?? undefined}
            reloadTable={provider?.reloadRepairTable}
          />,
        )
      }
      onDelete={() =>
        remove('repair', row.id, `删除【${row.deviceName ?? ''}维修】任务?`, onDeleted)
      }
    >
      {isRecord ? (
        <>
          <FixCell icon="time.png">{`  维修时间：${row.startDate ?? ''}`}</FixCell>
          <VerticalLine />
          <FixCell icon="people.png" end>{`  责任人：${row.responsibleName ?? ''}`}</FixCell>
        </>
      ) : (
        <>
          <FixCell icon="time.png">{`  ${row.stateStr ?? ''}`}</FixCell>
          <VerticalLine />
          <FixCell icon="time.png" end>{`  维修时间：${row.startDate ?? ''}`}</FixCell>
        </>
      )}
    </FixOrderCard>
  );
}

/**
 * A maintenance order carries two ids, and both pages need both: `id` is the order, also used for
 * deletion, and `maintainId` goes along beside it. The handling page takes the two as text; the
 * edit page takes `maintainId` as it is, with null turned into undefined.
 */
export function MaintainCard({
  row,
  isRecord,
  provider,
  onDeleted,
}: OrderCardProps<FixMaintainListEntity>) {
  const { push, remove } = usePush('MaintainCard');
  // The level stands in small type after the device names, so level 2 reads "(2级)". The date
  // depends on the view: `maintainTime` for a record, `next` for an open task, each passed through
  // `dayOf`.
  return (
    <FixOrderCard
      icon="deviceName.png"
      title={
        <>
          {`  ${row.devicesName ?? ''}`}
          <small>{`(${row.maintenanceLevel ?? ''}级)`}</small>
        </>
      }
      editable={!isRecord && row.isEdit}
      delay={row.delay}
      onTap={() =>
        push(
          <FixMaintainHandlePage
            provider={provider}
            isRecord={isRecord}
            id={idText(row.id)}
            maintainId={idText(row.maintainId)}
          />,
        )
      }
      onEdit={() =>
        push(
          <FixMainTainPlanCreatePage
            provider={provider}
            isEdit
            id={idText(row.id)}
            maintainId={row.maintainId ?? undefined}
          />,
        )
      }
      onDelete={() =>
        remove('maintain', row.id, `确定要删除【${row.devicesName ?? ''}】保养任务?`, onDeleted)
      }
    >
      {isRecord ? (
        <>
          <FixCell icon="time.png">{`  保养时间：${dayOf(row.maintainTime)}`}</FixCell>
          <VerticalLine />
          <FixCell icon="people.png" end>{`  责任人：${row.responsibleName ?? ''}`}</FixCell>
        </>
      ) : (
        <>
          <FixTitledCell title={row.stateStr ?? ''} value={row.dayStr ?? ''} />
          <VerticalLine />
          <FixTitledCell title="保养时间" value={dayOf(row.next)} />
        </>
      )}
    </FixOrderCard>
  );
}

/**
 * `recordTime` names the field of the row to read, so the two places that list records can show
 * different dates with one card: "createTime" reads `row.createTime`. It has no effect on an open
 * task, which shows `startTime`.
 */
export function LubricationCard({
  row,
  isRecord,
  provider,
  onDeleted,
  recordTime,
}: OrderCardProps<FixLubricationListEntity> & {
  /** The time a record shows: when it was made (the module's list) or when it started. */
  recordTime: 'createTime' | 'startTime';
}) {
  const { push, remove } = usePush('LubricationCard');
  // Here the title is passed with `titleOneLine` false, which the other cards leave at its
  // default. Both pages get the provider itself, or undefined from the records search.
  return (
    <FixOrderCard
      icon="deviceName.png"
      title={`  ${row.devicesName ?? ''}`}
      titleOneLine={false}
      editable={!isRecord && row.isEdit}
      delay={row.delay}
      onTap={() =>
        push(
          <FixLubricationHandlePage provider={provider} isRecord={isRecord} id={idText(row.id)} />,
        )
      }
      onEdit={() =>
        push(<FixLubricationCreatePage provider={provider} isEdit id={idText(row.id)} />)
      }
      onDelete={() =>
        remove('lubrication', row.id, `确定要删除【${row.devicesName ?? ''}】润滑任务?`, onDeleted)
      }
    >
      {isRecord ? (
        <>
          <FixCell icon="time.png">{`  润滑时间：${dayOf(row[recordTime])}`}</FixCell>
          <VerticalLine />
          <FixCell icon="people.png" end>{`  责任人：${row.responsibleName ?? ''}`}</FixCell>
        </>
      ) : (
        <>
          <FixTitledCell title={row.stateStr ?? ''} value={row.dayStr ?? ''} />
          <VerticalLine />
          <FixTitledCell title="润滑时间" value={dayOf(row.startTime)} />
        </>
      )}
    </FixOrderCard>
  );
}

/**
 * The kind sent for deletion is "statutory", not a word from the component's name; `OrderKind`
 * knows these orders by that value, so keep it when renaming anything here.
 */
export function VerificationCard({
  row,
  isRecord,
  provider,
  onDeleted,
}: OrderCardProps<FixVerificationListEntity>) {
  const { push, remove } = usePush('VerificationCard');
  // A record prints `inspectTime` just as the row holds it, while the open task's `next` goes
  // through `dayOf`. A change to the date format therefore has to look at both cells.
  return (
    <FixOrderCard
      icon="deviceName.png"
      title={`  ${row.devicesName ?? ''}`}
      editable={!isRecord && row.isEdit}
      delay={row.delay}
      onTap={() =>
        push(
          <FixVerificationHandlePage provider={provider} isRecord={isRecord} id={idText(row.id)} />,
        )
      }
      onEdit={() =>
        push(<FixVerificationCreatePage provider={provider} isEdit id={idText(row.id)} />)
      }
      onDelete={() =>
        remove('statutory', row.id, `删除【${row.devicesName ?? ''}】任务?`, onDeleted)
      }
    >
      {isRecord ? (
        <>
          <FixCell icon="time.png">{`  检定时间：${row.inspectTime ?? ''}`}</FixCell>
          <VerticalLine />
          <FixCell icon="people.png" end>{`  责任人：${row.responsibleName ?? ''}`}</FixCell>
        </>
      ) : (
        <>
          <FixCell icon="time.png">{`  ${row.stateStr ?? ''}`}</FixCell>
          <VerticalLine />
          <FixCell icon="time.png" end>{`  检定时间：${dayOf(row.next)}`}</FixCell>
        </>
      )}
    </FixOrderCard>
  );
}
