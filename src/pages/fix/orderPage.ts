import { useRef, useState } from 'react';
import { FixApi, type OrderDetails, type OrderKind } from '@/api/FixApi';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import type { OrderSaved } from '@/widgets/orders/openOrderPage';
import { ORDER_KINDS } from '@/widgets/orders/orderKinds';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';

// The road every form and handling page of an order takes: opened by a list, a card, the records
// search or a patrol warning (`openOrderPage`); started with its analytics and its load; saved
// once; closed with the words its opener tells after reloading.

/**
 * A request of an order page, behind the blocking loading card when `loadingCard`. Resolves
 * with the reply, or null when it failed in transport (the client has told the user).
 */
async function send<T>(
  what: string,
  request: () => Promise<ApiResult<T>>,
  loadingCard: boolean,
): Promise<ApiResult<T> | null> {
  if (loadingCard) return requestWithLoadingCard(what, request);
  try {
    return await request();
  } catch (e) {
    Logger.debug(what, errorName(e));
    return null;
  }
}

/** The task or record an order page shows, read when it opens. */
export interface OrderLoad<K extends OrderKind> {
  kind: K;
  isRecord: boolean;
  id: number | string;
  loadingCard: boolean;
  /** The read detail, while the page is still open; a refusal or failure leaves the page as it is. */
  onLoaded: (detail: OrderDetails[K]) => void;
}

/**
 * The start and end of an order page: its analytics page start and end under `pageName` when
 * `reported` (pages that create or handle; edit forms and record views report none), the load
 * of what it shows, if any, and `start` for anything else it asks for first.
 * `alive()` tells whether the page is still open.
 */
export function useOrderPage<K extends OrderKind>(args: {
  pageName: string;
  reported: boolean;
  load?: OrderLoad<K>;
  start?: () => void;
}): { alive: () => boolean } {
  const open = useRef(true);
  useBaseStatefulState({
    initDefaultState: () => {
      const { pageName, reported, load, start } = args;
      if (reported) UmengUtils.onPageStart(pageName);
      start?.();
      if (!load) return;
      void send(
        `${pageName} load`,
        () => FixApi.getDetail(load.kind, load.isRecord, load.id),
        load.loadingCard,
      ).then((reply) => {
        if (reply?.ok && reply.value && open.current) load.onLoaded(reply.value);
      });
    },
    initDefaultDispose: () => {
      open.current = false;
      if (args.reported) UmengUtils.onPageEnd(args.pageName);
    },
  });
  return { alive: () => open.current };
}

/**
 * The save of an order's form or handling page: the request (behind the loading card where the
 * type shows one), then, on acceptance, the page closes with its words. A refusal or a failed
 * request keeps the page with everything entered; the client has told the user why.
 */
export function useOrderSave(kind: OrderKind, pageName: string) {
  const route = useRoute<OrderSaved>();
  const rule = ORDER_KINDS[kind];
  const what = `${pageName} save`;
  return {
    /** Creates (`isEdit` false) or changes the task; the body carries the edited task's "id". */
    async saveTask(body: JsonMap, isEdit: boolean): Promise<void> {
      if (!isEdit || rule.saveEvent.onEdit) UmengUtils.onEvent(rule.saveEvent.code);
      const reply = await send(
        what,
        () => FixApi.saveTask(kind, body, isEdit),
        rule.taskSaveLoadingCard,
      );
      if (reply?.ok) route.close({ told: isEdit ? rule.edited : rule.created });
    },
    /** Hands in the handling of a task. */
    async saveHandling(body: JsonMap): Promise<void> {
      const reply = await send(what, () => FixApi.saveRecord(kind, body), true);
      if (reply?.ok) route.close({ told: rule.handled });
    },
  };
}

/** An organisation node as a page shows it. */
export interface ShownNode {
  id: string;
  name: string;
}

const currentNode = (): ShownNode => ({
  id: ABread.currentNodeId ?? '',
  name: ABread.currentNodeName ?? '',
});

/**
 * The node an order page shows and asks for: the session's current node, read when the page
 * starts and again after the user picks another in the title bar (`reread`).
 */
export function useShownNode(): ShownNode & { reread: () => ShownNode } {
  const [node, setNode] = useState(currentNode);
  return {
    ...node,
    reread: () => {
      const now = currentNode();
      setNode(now);
      return now;
    },
  };
}
