// A work-order form built from the kit's form rows, as a plan page would build it. With
// ?calc=none no calculator page is registered (the amount row then says it is not open yet).
import { useEffect, useState } from 'react';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { useRoute } from '@/routes/routeContext';
import { AppBarView } from '@/widgets/AppBarView';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { useTextController } from '@/widgets/form/TextController';
import { registerFormRowTarget, type SupplyLubricationProps } from '@/routes/formRowTargets';
import { FormStyleFactory } from '@/widgets/form/FormStyleFactory';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { DateType } from '@/widgets/ZyPickerTool';

/** Stands in for the catalogue's calculator: "计算" closes it with an amount. */
function DemoCalculator({ isFromForm }: SupplyLubricationProps) {
  // The type argument is the kind of value this page may close with. The button closes it with the
  // number 12.5 in both modes, since isFromForm only changes the text shown.
  const route = useRoute<number | string>();
  return (
    <div>
      <AppBarView back leftTitle="补充润滑" />
      <p style={{ padding: 16 }}>{isFromForm ? '表单模式' : '工具模式'}</p>
      <div style={{ padding: 16 }}>
        <RaisedButtonWidget text="计算" onPressed={() => route.close(12.5)} />
      </div>
    </div>
  );
}

/**
 * The text of an entry sits under name, the field the sheet handlers read back from the picked
 * entry.
 */
const UNITS = [{ name: '天' }, { name: '周' }, { name: '月' }];
const KINDS = [{ name: '预防性维护' }, { name: '故障维修' }, { name: '润滑保养' }];

/**
 * Keeps its values in two ways: React state for the plain ones, and text controllers for five of
 * the input rows. Saving gathers both kinds into one JSON string shown at the bottom; nothing is
 * sent anywhere. The form must be rendered inside a Navigator, because the sheets are opened on
 * the navigator of its route.
 */
function PlanForm() {
  const route = useRoute();
  const [name, setName] = useState('');
  // Null means nothing picked yet: the row then shows 请选择, while the saved JSON holds null and not
  // the placeholder.
  const [kind, setKind] = useState<string | null>(null);
  // Kept apart from the number and joined to it only on saving: an interval of 3 with the unit 周
  // is saved as 3周.
  const [unit, setUnit] = useState('天');
  // Holds the whole text that the time row reports. The cut to 16 characters affects the display
  // only: 2021-05-06 08:00:00 would show as 2021-05-06 08:00 but be saved in full.
  const [due, setDue] = useState<string | null>(null);
  // Both ends start as null and are set by separate callbacks, so one can be filled while the
  // other still shows its placeholder. The display keeps the first 10 characters, the date part of
  // a text like 2021-05-06 08:00.
  const [range, setRange] = useState<{ start: string | null; end: string | null }>({
    start: null,
    end: null,
  });
  const [alarm, setAlarm] = useState(true);
  const defect = useTextController();
  const interval = useTextController();
  const amount = useTextController();
  const cause = useTextController();
  const remark = useTextController();
  // Shared by the save button and the add-part button; each replaces the text, so the paragraph
  // shows only the latest action.
  const [saved, setSaved] = useState('');

  return (
    <div style={{ background: '#fff', height: '100%', overflowY: 'auto' }}>
      <AppBarView leftTitle="新建计划" />
      {FormStyleFactory.getFormItemWithInput('计划名称：', {
        required: true,
        hintText: '请输入计划名称',
        initialValue: name,
        onChange: setName,
      })}
      {FormStyleFactory.getFormNormal('所属设备：', '1号循环水泵', '#7C7376')}
      {FormStyleFactory.getFormItemWithSelect(
        '计划类型：',
        kind ?? '请选择',
        async () => {
          const picked = await BottomSheetUtil.openModalBottomSheet(
            route.navigator,
            '计划类型',
            KINDS,
          );
          // An empty result keeps the earlier kind instead of clearing it.
          if (picked) setKind(String(picked.name));
        },
        { required: true },
      )}
      {FormStyleFactory.defectWidget(
        '故障现象：',
        defect,
        () => {
          // Writes through the controller, the same object the save handler reads, so this fixed
          // text ends up in the saved JSON.
          defect.text = '轴承异响';
        },
        { enable: false, required: true },
      )}
      {FormStyleFactory.maintenanceInterval('保养周期：', unit, interval, async () => {
        const picked = await BottomSheetUtil.openModalBottomSheet(
          route.navigator,
          '周期单位',
          UNITS,
        );
        // As with the kind, no pick means no change, so the unit stays 天 until another one is
        // chosen.
        if (picked) setUnit(String(picked.name));
      })}
      {FormStyleFactory.maintenanceInterval('补充量：', 'g', amount, undefined, {
        isSupplement: true,
        supplementValue: (text) => {
          // The amount has no state of its own; it must go into the controller, because saving
          // reads amount.text.
          amount.text = text;
        },
      })}
      {FormStyleFactory.getFormItemWithTime(
        '到期时间：',
        due ? due.slice(0, 16) : '到期时间',
        setDue,
      )}
      {FormStyleFactory.getFormItemWithRangeTime('执行时间：', {
        startTime: range.start ? range.start.slice(0, 10) : '起始时间',
        endTime: range.end ? range.end.slice(0, 10) : '结束时间',
        // Spreading the previous range keeps the other end, even if both callbacks run before the
        // next redraw.
        getStartTime: (t) => setRange((r) => ({ ...r, start: t })),
        getEndTime: (t) => setRange((r) => ({ ...r, end: t })),
      })}
      {FormStyleFactory.getFormItemWithRangeTime('记录时间：', {
        startTime: '2021-05-06 08:00',
        endTime: '2021-05-06 17:30',
        // This record row shows fixed times, so both of its callbacks ignore what they are given.
        getStartTime: () => undefined,
        getEndTime: () => undefined,
        dateType: DateType.YMD_HM,
        isRecord: true,
      })}
      <div style={{ padding: '0 10px' }}>
        {FormStyleFactory.getFormItemWithSwitch('到期提醒', alarm, setAlarm)}
      </div>
      {FormStyleFactory.defectWidget('故障原因：', cause, undefined, {
        onChanged: () => undefined,
      })}
      <div style={{ padding: '4px 10px' }}>{FormStyleFactory.getSingleInput(remark)}</div>
      {FormStyleFactory.getAddBtn('添加备件', () => setSaved('添加备件'))}
      <div style={{ padding: '8px 16px' }}>
        <RaisedButtonWidget
          text="保存"
          onPressed={() =>
            setSaved(
              JSON.stringify({
                name,
                kind,
                defect: defect.text,
                interval: `${interval.text}${unit}`,
                amount: amount.text,
                due,
                start: range.start,
                end: range.end,
                alarm,
                cause: cause.text,
                remark: remark.text,
              }),
            )
          }
        />
      </div>
      <p data-testid="saved" style={{ padding: '0 16px', fontSize: 11, wordBreak: 'break-all' }}>
        {saved}
      </p>
    </div>
  );
}

export default function FormRowsDemo() {
  useEffect(() => {
    // The address is read once, on mount. Leaving here skips the registration and its cleanup
    // together.
    if (new URLSearchParams(window.location.search).get('calc') === 'none') return;
    // What the registration returns becomes the effect's cleanup, which React runs when the demo
    // unmounts.
    return registerFormRowTarget('supplyLubrication', DemoCalculator);
  }, []);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <Navigator navKey={navigatorKey} table="root" initial={<PlanForm />} />
    </div>
  );
}
