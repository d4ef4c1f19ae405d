import type { CSSProperties } from 'react';
import { SelectDevicePage } from '@/routes/selectDevicePage';
import { textOrNull, type JsonMap } from '@/model/json';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { Utils } from '@/platform/device/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { FormAddBtn } from '@/widgets/form/FormAddBtn';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithRangeTime } from '@/widgets/form/FormItemWithRangeTime';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { hitRoom } from '@/widgets/hitArea';
import { OrgSwitch } from '@/widgets/OrgSwitch';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { fixStyles } from '../fixStyles';
import { openOrderPage } from '@/widgets/orders/openOrderPage';
import type { SafetyList } from './safety';
import { PLAN_PAGE, REPAIR_TYPES, useRepairPlan, type RepairPlanArgs } from './useRepairPlan';

const styles = {
  save: { padding: '20px 0' },
  /**
   * The choices fill their rows, which touch: on a screen shorter than the design a row is under
   * 44 px, and a choice reaching past it would take the taps of the row beside it.
   */
  choiceRows: hitRoom({ top: 0, bottom: 0 }),
  /**
   * The date pills (23 px inside their outline) reach to their row's edges and no further: the
   * choice below touches the row, and on a short screen 22 px would reach into its box.
   */
  dateRow: (): CSSProperties => {
    const room = (ScreenAdapter.height(44) - 23) / 2;
    return hitRoom({ top: room, bottom: room });
  },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export type FixPlanCreatePageProps = RepairPlanArgs;

/** The safety rows: label, list and the text shown before the dictionary has answered. */
const SAFETY_ROWS: readonly [string, SafetyList, string][] = [
  ['安全作业类型：', 'types', '请选择作业类型'],
  ['作业危害：', 'hazards', '请选择作业危害'],
  ['预防措施：', 'precautions', '请选择作业预防措施'],
];

/**
 * Opens the plan form, for a patrol warning's device or from elsewhere; after a good save
 * `reload` runs (the opener's lists), then the form's words show.
 */
export function openRepairPlan(
  nav: NavigatorTarget,
  props: FixPlanCreatePageProps,
  reload?: () => unknown,
): Promise<void> {
  return openOrderPage(nav, <FixPlanCreatePage {...props} />, reload);
}

/** "新建维修计划" / "修改维修计划": a repair task for one device with its safety measures. */
export function FixPlanCreatePage(props: FixPlanCreatePageProps) {
  const nav = useNavigator();
  const plan = useRepairPlan(props);
  const { texts, locked, devices } = plan;

  const pickType = async () => {
    Utils.hideKeyboard();
    if (locked) return;
    const picked = await BottomSheetUtil.openModalBottomSheet(nav, '请选择维修类型', REPAIR_TYPES);
    if (picked) plan.setSource(picked.id);
  };

  const pickDevice = async () => {
    Utils.hideKeyboard();
    if (locked) return;
    const list = await NavigatorUtils.pushAndCheckLogin<JsonMap[]>(
      nav,
      <SelectDevicePage selectedDevices={devices} selectDeviceType="repair" />,
    );
    if (list) plan.setDevices(list);
  };

  const typeName = REPAIR_TYPES.find((t) => t.id === plan.source)?.name ?? '';
  return (
    <PageScaffold
      page={PLAN_PAGE}
      back
      leftTitle={props.isEdit ? '修改维修计划' : '新建维修计划'}
      actions={[<OrgSwitch key="org" name={plan.node.name} onChosen={plan.switchNode} />]}
      body="scroll"
      bodyStyle={fixStyles.form}
    >
      {plan.loaded ? (
        <>
          <FormItemWithInput
            leftTitle="车间联系人："
            controller={texts.contact}
            hintText="选择组织后自动获取"
          />
          <FormItemWithInput
            leftTitle="联系人电话："
            controller={texts.phone}
            hintText="请输入联系电话"
          />
          <div style={styles.choiceRows}>
            <FormItemWithSelect
              leftTitle="维修类型："
              trailingTitle={typeName || '请选择维修类型'}
              onTap={() => void pickType()}
              showImage={!locked}
            />
            <FormItemWithSelect
              leftTitle="待修设备："
              trailingTitle={textOrNull(devices[0]?.node_name) || '请选择待修设备'}
              onTap={pickDevice}
              showImage={!locked}
            />
          </div>
          <FormItemWithInput
            leftTitle="作业内容："
            controller={texts.content}
            hintText="请输入作业内容"
          />
          <div style={styles.dateRow()}>
            <FormItemWithRangeTime
              leftTitle="计划时间："
              startTime={plan.start || '起始时间'}
              endTime={plan.end || '到期时间'}
              getStartTime={(t) => plan.setStart(t.slice(0, 10))}
              getEndTime={(t) => plan.setEnd(t.slice(0, 10))}
            />
          </div>
          <div style={styles.choiceRows}>
            {SAFETY_ROWS.map(([label, list, placeholder]) => (
              <FormItemWithSelect
                key={list}
                leftTitle={label}
                trailingTitle={plan.rows[list] || placeholder}
                onTap={() => plan.openSafety(list)}
              />
            ))}
          </div>
          {plan.customMode ? (
            <>
              <FormItemWithInput
                leftTitle="自定义作业危害："
                controller={texts.customHazard}
                hintText="请输入作业危害"
              />
              <FormItemWithInput
                leftTitle="自定义预防措施："
                controller={texts.customPrecaution}
                hintText="请输入预防措施"
              />
            </>
          ) : (
            <FormAddBtn title="自定义安全内容" callback={plan.showCustom} />
          )}
          <div style={styles.save}>
            <AOutlineButton text="保存" height={40} onPressed={plan.save} />
          </div>
        </>
      ) : null}
    </PageScaffold>
  );
}
