/*
 * Loads the plans of the chosen devices when the page starts, lets the user edit them in place,
 * and sends the whole list back in one request. The device on screen is one of the objects in that
 * list, so an inspector or a yes/no item written into it is part of what is sent. React does not
 * notice such writes, so each is followed by a redraw. Answers from the load and the pickers are
 * dropped once the page is gone.
 */
import { useRef, useState } from 'react';
import { TaskArrangeApi } from '@/api/patrol/TaskArrangeApi';
import { isJsonMap, type JsonMap, textOrEmpty } from '@/model/json';
import { Inspector } from '@/routes/searchPages';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import {
  eventBus,
  PatrolIndexPageSyncData,
  PatrolTaskIndexSelectDeviceEvent,
  TaskArrangeDeviceEvent,
} from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { errorName, Logger } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { confirm } from '@/widgets/confirm';
import { CtmLoading } from '@/widgets/CtmLoading';
import { DialogUtils } from '@/widgets/DialogUtils';
import { refused } from '@/widgets/form/refusal';
import { InputDialog } from './InputDialog';
import {
  newYesNoItem,
  planProblem,
  removalRefusal,
  yesNoItems,
  yesNoRefusal,
} from './taskArrangePlan';

const PAGE_NAME = 'TaskArrange';

/** What the arrangement page is opened with. */
export interface TaskArrangeArgs {
  readOnly: boolean;
  routeId: unknown;
  routeName: string;
  /** The organisation node of the route, whose people the inspector picker lists. */
  nodeId: string | null;
  deviceList: unknown[];
}

export function taskArrangeArgs(raw: unknown): TaskArrangeArgs {
  const args: JsonMap = isJsonMap(raw) ? raw : {};
  const routeDesc: JsonMap = isJsonMap(args['routeDesc']) ? args['routeDesc'] : {};
  const node: JsonMap = isJsonMap(args['node']) ? args['node'] : {};
  // Read-only is the default: only an explicit false for onlyRead lifts it, so a missing or
  // malformed argument leaves the inspector locked. A numeric node id becomes a string here.
  return {
    readOnly: args['onlyRead'] !== false,
    routeId: routeDesc['routeId'] ?? null,
    routeName: textOrEmpty(routeDesc['routeName']),
    nodeId: node['nodeId'] == null ? null : String(node['nodeId']),
    deviceList: Array.isArray(args['deviceList']) ? (args['deviceList'] as unknown[]) : [],
  };
}

/**
 * The arrangement page's state: the plans of the chosen devices as the server sent them (edited
 * in place, sent back whole by "完成"), the device on screen, and the page's operations.
 */
export function useTaskArrange(args: TaskArrangeArgs, nav: NavigatorTarget) {
  const [plans, setPlans] = useState<JsonMap[]>([]);
  // The same object as in `plans`, not a copy. Edits reach the saved list through it, and
  // removeDevice compares it by identity.
  const [current, setCurrent] = useState<JsonMap | null>(null);
  // counts the devices shown, so the fields of the one before do not carry over
  const [shownAt, setShownAt] = useState(0);
  const [, setVersion] = useState(0);
  const alive = useRef(true);
  const redraw = () => setVersion((v) => v + 1);

  // Takes the list as a parameter because `plans` still holds the old value right after setPlans.
  // An index outside the list shows no device.
  const changeDevice = (list: JsonMap[], index: number) => {
    setCurrent(list[index] ?? null);
    setShownAt((n) => n + 1);
  };

  useBaseStatefulState({
    initDefaultState: () => {
      UmengUtils.onPageStart(PAGE_NAME);
      CtmLoading.dualBallLoading();
      TaskArrangeApi.getSpecialContent(
        args.routeId as number | null,
        args.deviceList as never[],
      ).then(
        (reply) => {
          // After a refused load `plans` stays empty and `current` null, so the inspector picker
          // and the yes/no dialog do not open.
          if (!reply.ok || !alive.current) return;
          setPlans(reply.value);
          if (reply.value.length > 0) changeDevice(reply.value, 0);
        },
        (e: unknown) => Logger.debug('TaskArrange load failed', errorName(e)),
      );
    },
    initDefaultDispose: () => {
      alive.current = false;
      UmengUtils.onPageEnd(PAGE_NAME);
    },
  });

  const removeDevice = async (index: number) => {
    if (refused(removalRefusal(plans))) return;
    const gone = plans[index];
    const question = `是否确定删除${textOrEmpty(gone['node_name'])}？`;
    if (!(await confirm(question, { look: 'centred', nav }))) return;
    // Filtering builds a new list around the same plan objects, so earlier edits survive. With
    // three devices and the last one (index 2) on screen, two remain and min(2, 1) shows index 1.
    // If another device was on screen, it stays there.
    const rest = plans.filter((_, i) => i !== index);
    setPlans(rest);
    // the device on screen went: show one that stays
    if (gone === current) changeDevice(rest, Math.min(index, rest.length - 1));
  };

  /** The device sheet's answer: a device to show, or one to take off the plans. */
  const onDevicePicked = async (picked: { index: number; remove: boolean } | null) => {
    if (!picked || !alive.current) return;
    if (picked.remove) await removeDevice(picked.index);
    else changeDevice(plans, picked.index);
  };

  const pickInspector = async () => {
    if (args.readOnly || !current) return;
    const person = await NavigatorUtils.pushAndCheckLogin<JsonMap>(
      nav,
      <Inspector nodeId={args.nodeId} />,
    );
    // Leaving the picker without a choice, or with an empty map, keeps the inspector already set.
    if (!person || !isJsonMap(person) || Object.keys(person).length === 0 || !alive.current) return;
    // Name and id are written together so that they keep naming the same person; planProblem looks
    // at the name only.
    current['full_name'] = person['full_name'];
    current['user_id'] = person['user_id'];
    redraw();
  };

  const addYesNoItem = async () => {
    if (!current) return;
    const text = await DialogUtils.showDialog<string>(nav, <InputDialog refusal={yesNoRefusal} />, {
      barrierDismissible: false,
    });
    if (text === undefined || !alive.current) return;
    // yesNoItems hands out the plan's own list, creating it when absent, so the push changes the
    // plan itself.
    yesNoItems(current).push(newYesNoItem(text));
    OverlayLayer.toast('添加成功', { lasting: true });
    redraw();
  };

  const sendAll = async () => {
    // Nothing is sent while one of the plans has a problem, even if the device on screen is
    // complete.
    if (refused(planProblem(plans))) return;
    try {
      const reply = await TaskArrangeApi.saveDeviceContent({ data: plans, route_id: args.routeId });
      if (!reply.ok) {
        OverlayLayer.toast('保存失败');
        return;
      }
      OverlayLayer.toast('保存成功', { lasting: true });
      // The events go out only after a good save. A refused or failed one leaves the page open
      // with its edits, ready for another try.
      eventBus.fire(new TaskArrangeDeviceEvent());
      eventBus.fire(new PatrolIndexPageSyncData());
      eventBus.fire(new PatrolTaskIndexSelectDeviceEvent());
      // The zero timeout closes the page in a later task, after this handler has finished.
      setTimeout(() => NavigatorUtils.pop(nav), 0);
    } catch (e) {
      Logger.debug('TaskArrange save failed', errorName(e));
    }
  };

  return {
    plans,
    current,
    shownAt,
    redraw,
    onDevicePicked,
    pickInspector,
    addYesNoItem,
    sendAll,
  };
}
