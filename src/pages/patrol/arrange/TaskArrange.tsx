import { type CSSProperties, useState } from 'react';
import { Theme } from '@/config/Theme';
import { textOrEmpty } from '@/model/json';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/platform/device/Utils';
import { DashedLine } from '@/widgets/DashedLine';
import { DateType } from '@/widgets/dateWheelModel';
import { FormItemWithTime } from '@/widgets/form/FormItemWithTime';
import { PageScaffold } from '@/widgets/PageScaffold';
import { usePressGuard } from '@/widgets/usePressable';
import '@/widgets/pictures/patrolPictures';
import { cardStyle, DASH } from './arrangeStyles';
import { ContentsTable } from './ContentsTable';
import {
  Cycle,
  DeviceBar,
  DoneButton,
  InspectorRow,
  openDeviceSheet,
  YesNoItems,
} from './TaskArrangeSections';
import { taskArrangeArgs, useTaskArrange } from './useTaskArrange';

/**
 * The looks of the page. Built at each render: the sizes follow the screen's current scale,
 * which a resized window changes.
 */
function scaledStyles() {
  return {
    body: { flex: 1, minHeight: 0, overflowY: 'auto', padding: ScreenAdapter.width(12) },
    /** The card of the plan, under the device bar. */
    plan: { ...cardStyle(12), marginTop: ScreenAdapter.height(10) },
  } satisfies Record<string, CSSProperties>;
}

/**
 * The inspection plan of the chosen devices of a route, one device on screen at a time: its
 * inspector, its yes/no items, its cycle, frequency and reminder time, and the contents of its
 * child points. "完成" saves every plan in one request.
 */
export function TaskArrange({ arguments: raw }: { arguments?: unknown }) {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const [args] = useState(() => taskArrangeArgs(raw));
  const { readOnly } = args;
  const s = useTaskArrange(args, nav);
  const press = usePressGuard();
  const plan = s.current;
  const scaled = scaledStyles();
  return (
    <PageScaffold
      page="TaskArrange"
      background={Theme.pageBackground}
      back
      leftTitle={args.routeName}
    >
      <div
        style={scaled.body}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement)) Utils.hideKeyboard();
        }}
      >
        {s.plans.length === 0 || !plan ? null : (
          <>
            <DeviceBar
              count={s.plans.length}
              plan={plan}
              onOpen={() => void openDeviceSheet(s.plans, readOnly).then(s.onDevicePicked)}
            />
            <div style={scaled.plan}>
              <InspectorRow plan={plan} readOnly={readOnly} onPick={() => void s.pickInspector()} />
              <YesNoItems
                plan={plan}
                readOnly={readOnly}
                onChanged={s.redraw}
                onAdd={() => void s.addYesNoItem()}
              />
              <Cycle
                key={`cycle-${s.shownAt}`}
                plan={plan}
                readOnly={readOnly}
                onChanged={s.redraw}
              />
              <FormItemWithTime
                leftTitle="任务提醒时间："
                time={textOrEmpty(plan['push_time'])}
                getTime={(dateText) => {
                  plan['push_time'] = dateText.slice(11, 16);
                  s.redraw();
                }}
                dateType={DateType.HM}
                showBottomBorder={false}
              />
              <DashedLine color={DASH} />
              <ContentsTable
                key={`contents-${s.shownAt}`}
                plan={plan}
                readOnly={readOnly}
                nav={nav}
              />
            </div>
            {readOnly ? null : <DoneButton onPressed={() => press(s.sendAll)} />}
          </>
        )}
      </div>
    </PageScaffold>
  );
}
