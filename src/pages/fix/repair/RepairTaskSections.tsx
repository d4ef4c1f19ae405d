import type { FixRepairEditDetailEntity } from '@/model/fix/FixRepairEditDetailEntity';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithRangeTime } from '@/widgets/form/FormItemWithRangeTime';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { dayOf } from '@/widgets/orders/FixOrderCard';
import { fixStyles } from '../fixStyles';
import type { SafetyList } from './safety';

// The two blocks of the repair handling page that show the plan: what is to be repaired, and the
// safety measures the worker confirms.

/** A row that only shows a value of the plan; "--" stands for none. */
function Shown({
  label,
  value,
  enabled,
}: {
  label: string;
  value: string | null | undefined;
  enabled?: boolean;
}) {
  return (
    <FormItemWithInput
      leftTitle={label}
      initialValue={value ?? ''}
      hintText="--"
      enabled={enabled}
    />
  );
}

/** "维修信息": the plan as it was made, read-only; a record adds the person responsible. */
export function RepairTaskInfo({
  task,
  isRecord,
}: {
  task: FixRepairEditDetailEntity;
  isRecord: boolean;
}) {
  return (
    <ExpansionTileList title={<b>维修信息</b>} maintainState childrenPadding="0 15px">
      <div data-testid="repair-base-info" style={fixStyles.readOnly}>
        <Shown label="任务发起：" value={task.taskInitiateName} />
        <Shown label="发起人联系电话：" value={task.taskInitiateTel} />
        <Shown label="车间联系人：" value={task.workshopName} enabled={false} />
        <Shown label="联系人电话：" value={task.workshopTel} />
        {isRecord ? <Shown label="责任人：" value={task.copeName} /> : null}
        <Shown label="作业内容：" value={task.taskContent} />
        <FormItemWithSelect
          leftTitle="已选设备："
          trailingTitle={task.repairDeviceName ?? '请选择待修设备'}
          showImage={false}
        />
        <FormItemWithRangeTime
          leftTitle="计划时间："
          startTime={dayOf(task.repairPlanDateStart)}
          endTime={dayOf(task.repairPlanDateEnd)}
          isRecord={isRecord}
          getStartTime={() => undefined}
          getEndTime={() => undefined}
        />
      </div>
    </ExpansionTileList>
  );
}

const SAFETY_ROWS: readonly [string, SafetyList][] = [
  ['安全作业类型：', 'types'],
  ['作业危害：', 'hazards'],
  ['预防措施：', 'precautions'],
];

/**
 * "安全确认": the plan's safety picks, which a handling may add to (the plan's stay ticked), and
 * the plan's own safety texts when it has any.
 */
export function RepairSafetyCheck({
  task,
  rows,
  custom,
  isRecord,
  openSafety,
}: {
  task: FixRepairEditDetailEntity;
  rows: Readonly<Record<SafetyList, string>>;
  custom: boolean;
  isRecord: boolean;
  openSafety: (list: SafetyList) => void;
}) {
  return (
    <ExpansionTileList title={<b>安全确认</b>} maintainState childrenPadding="0 15px">
      <div data-testid="repair-safety" style={isRecord ? fixStyles.readOnly : undefined}>
        {SAFETY_ROWS.map(([label, list]) => (
          <FormItemWithSelect
            key={list}
            leftTitle={label}
            trailingTitle={rows[list]}
            onTap={() => openSafety(list)}
            showImage={!isRecord}
          />
        ))}
        {custom ? (
          <div style={fixStyles.readOnly}>
            <Shown label="其他作业危害：" value={task.customOperationHazard} />
            <Shown label="其他预防措施：" value={task.customPrecaution} />
          </div>
        ) : null}
      </div>
    </ExpansionTileList>
  );
}
