import { useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import type { FixRepairEditDetailEntity } from '@/model/fix/FixRepairEditDetailEntity';
import type { OperationTypeEntity } from '@/model/fix/OperationTypeEntity';
import { SelectDevicePage } from '@/pages/device/SelectDevicePage';
import { textOrNull, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { Utils } from '@/utils/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { FormStyleFactory } from '@/widgets/form/FormStyleFactory';
import { useTextController } from '@/widgets/form/TextController';
import { OrgSwitch } from '@/widgets/OrgSwitch';
import { requestWithLoadingCard, toastAfterReload } from '@/widgets/requestWithLoadingCard';
import { openSafetyDialog } from '../MutiSelectDialogView';
import { readPicks, rowText, writePicks, type SafetyList, type SafetyPicks } from './safety';
import { planRefusal } from './repairPlan';
import { nodeContact } from '../intervalForm';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';

/** The repair types, offered in this order. */
const REPAIR_TYPES = [
  { id: 1, name: '在线维修' },
  { id: 2, name: '故障维修' },
  { id: 3, name: '计划维修' },
  { id: 4, name: '点巡维修' },
];
const PATROL_REPAIR = 4;

export interface FixPlanCreatePageProps {
  /** False for a new plan. */
  isEdit: boolean;
  /** The repair task edited. */
  id?: number | null;
  /** Runs after a good save (the repair lists' reload). */
  reloadTable?: () => unknown;
  /** {"nodeId", "nodeName", "routeId"} of a patrol warning: its device, a patrol repair. */
  warningInfo?: JsonMap;
  /** Runs after a good save, after `reloadTable`. */
  onSaved?: () => unknown;
}

/** The date part of a date-time text; a shorter text gives none. */
const dateOf = (text: string | null | undefined) =>
  text && text.length >= 10 ? text.slice(0, 10) : '';

/** "新建维修计划" / "修改维修计划": a repair task for one device with its safety measures. */
export function FixPlanCreatePage({
  isEdit,
  id,
  reloadTable,
  warningInfo,
  onSaved,
}: FixPlanCreatePageProps) {
  const nav = useNavigator();
  const contact = useTextController();
  const phone = useTextController();
  const content = useTextController();
  const customHazard = useTextController();
  const customPrecaution = useTextController();
  const locked = warningInfo !== undefined;
  const [source, setSource] = useState<number | null>(locked ? PATROL_REPAIR : null);
  const [devices, setDevices] = useState<JsonMap[]>(() =>
    locked ? [{ node_id: warningInfo.nodeId, node_name: warningInfo.nodeName }] : [],
  );
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const [nodeName, setNodeName] = useState(() => ABread.currentNodeName ?? '');
  const [customMode, setCustomMode] = useState(false);
  const [loaded, setLoaded] = useState(!isEdit);
  const [rows, setRows] = useState<Record<SafetyList, string>>({
    types: '',
    hazards: '',
    precautions: '',
  });
  const dictionary = useRef<OperationTypeEntity[]>([]);
  const dictionaryLoad = useRef<Promise<void>>(Promise.resolve());
  // picks of the edited task that the dictionary does not hold: sent back as they came
  const kept = useRef<SafetyPicks | undefined>(undefined);
  const customType = useRef('');

  const redrawRows = () =>
    setRows({
      types: rowText(dictionary.current, 'types'),
      hazards: rowText(dictionary.current, 'hazards'),
      precautions: rowText(dictionary.current, 'precautions'),
    });

  const getOperationTypeList = () => {
    dictionaryLoad.current = FixApi.getSecurityDictionary().then(
      (reply) => {
        // the dictionary's objects hold the picks: a later reply (a retry that crossed the first
        // request) must not put unticked copies in place of what the rows show
        if (!reply.ok || dictionary.current.length > 0) return;
        dictionary.current = reply.value;
        // a task loaded while the dictionary was missing: its picks are ticked and shown now
        if (kept.current) {
          kept.current = readPicks(dictionary.current, kept.current, false);
          redrawRows();
        }
      },
      (e: unknown) => Logger.debug('FixPlanCreatePage dictionary', errorName(e)),
    );
    return dictionaryLoad.current;
  };

  const getNodeInfo = async () => {
    const props = await nodeContact();
    if (!props) return;
    contact.text = props.person;
    phone.text = props.phone;
  };

  const fill = (task: FixRepairEditDetailEntity) => {
    setSource(task.source);
    contact.text = task.workshopName ?? '';
    phone.text = task.workshopTel ?? '';
    setDevices([{ node_id: task.repairDeviceId, node_name: task.repairDeviceName }]);
    content.text = task.taskContent ?? '';
    setStart(dateOf(task.repairPlanDateStart));
    setEnd(dateOf(task.repairPlanDateEnd));
    customType.current = task.customSafeOperationType ?? '';
    customHazard.text = task.customOperationHazard ?? '';
    customPrecaution.text = task.customPrecaution ?? '';
    setCustomMode([customType.current, customHazard.text, customPrecaution.text].some(Boolean));
    kept.current = readPicks(
      dictionary.current,
      {
        safe_operation_type: task.safeOperationType,
        operation_hazard: task.operationHazard,
        precaution: task.precaution,
      },
      false,
    );
    redrawRows();
  };

  const getTaskInfo = async () => {
    const reply = await requestWithLoadingCard('FixPlanCreatePage task', () =>
      FixApi.getRepairTask(id ?? ''),
    );
    if (reply?.ok && reply.value) {
      fill(reply.value);
      setLoaded(true);
    }
  };

  useBaseStatefulState({
    initDefaultState: () => {
      if (isEdit) {
        void getOperationTypeList().then(() => getTaskInfo());
        return;
      }
      UmengUtils.onPageStart('FixPlanCreatePage');
      void getOperationTypeList();
      void getNodeInfo();
    },
    initDefaultDispose: () => {
      if (!isEdit) UmengUtils.onPageEnd('FixPlanCreatePage');
    },
  });

  const openSafety = (list: SafetyList) =>
    openSafetyDialog(
      dictionary.current,
      list,
      false,
      () => void getOperationTypeList(),
      redrawRows,
    );

  const pickType = async () => {
    Utils.hideKeyboard();
    if (locked) return;
    const picked = await BottomSheetUtil.openModalBottomSheet(nav, '请选择维修类型', REPAIR_TYPES);
    if (picked) setSource(picked.id);
  };

  const pickDevice = async () => {
    Utils.hideKeyboard();
    if (locked) return;
    const list = await NavigatorUtils.pushAndCheckLogin<JsonMap[]>(
      nav,
      <SelectDevicePage selectedDevices={devices} selectDeviceType="repair" />,
    );
    if (list) setDevices(list);
  };

  const save = async () => {
    Utils.hideKeyboard();
    if (refused(planRefusal({ source, devices, start, end }))) return;
    // the picks need the dictionary: a save waits for its request
    await dictionaryLoad.current;
    const device = devices[0];
    const body: JsonMap = {
      repair_device_id: device.node_id,
      repair_device_name: device.node_name,
      repair_plan_date_start_str: start,
      repair_plan_date_end_str: end,
      source,
      task_content: content.text,
      ...writePicks(dictionary.current, kept.current),
      custom_safe_operation_type: customType.current,
      custom_operation_hazard: customHazard.text,
      custom_precaution: customPrecaution.text,
      workshop_name: contact.text,
      workshop_tel: phone.text,
    };
    if (isEdit) body.id = id;
    if (locked) body.route_id = warningInfo.routeId;
    UmengUtils.onEvent('034');
    const reply = await requestWithLoadingCard('FixPlanCreatePage save', () =>
      FixApi.saveRepairTask(body, isEdit),
    );
    if (!reply?.ok) return;
    nav.pop();
    void toastAfterReload(
      async () => {
        await Promise.all([reloadTable?.(), onSaved?.()]);
      },
      isEdit ? '修改维修计划成功' : '新建维修计划成功',
    );
  };

  const typeName = REPAIR_TYPES.find((t) => t.id === source)?.name ?? '';
  const safetyRow = (label: string, list: SafetyList, placeholder: string) =>
    FormStyleFactory.getFormItemWithSelect(label, rows[list] || placeholder, () =>
      openSafety(list),
    );

  return (
    <PageScaffold
      page="FixPlanCreatePage"
      back
      leftTitle={isEdit ? '修改维修计划' : '新建维修计划'}
      actions={[
        <OrgSwitch
          key="org"
          name={nodeName}
          onChosen={() => {
            setNodeName(ABread.currentNodeName ?? '');
            void getNodeInfo();
          }}
        />,
      ]}
    >
      {loaded ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
          {FormStyleFactory.getFormItemWithInput('车间联系人：', {
            controller: contact,
            hintText: '选择组织后自动获取',
          })}
          {FormStyleFactory.getFormItemWithInput('联系人电话：', {
            controller: phone,
            hintText: '请输入联系电话',
          })}
          {FormStyleFactory.getFormItemWithSelect(
            '维修类型：',
            typeName || '请选择维修类型',
            () => void pickType(),
            { showImage: !locked },
          )}
          {FormStyleFactory.getFormItemWithSelect(
            '待修设备：',
            textOrNull(devices[0]?.node_name) || '请选择待修设备',
            pickDevice,
            { showImage: !locked },
          )}
          {FormStyleFactory.getFormItemWithInput('作业内容：', {
            controller: content,
            hintText: '请输入作业内容',
          })}
          {FormStyleFactory.getFormItemWithRangeTime('计划时间：', {
            startTime: start || '起始时间',
            endTime: end || '到期时间',
            getStartTime: (t) => setStart(t.slice(0, 10)),
            getEndTime: (t) => setEnd(t.slice(0, 10)),
          })}
          {safetyRow('安全作业类型：', 'types', '请选择作业类型')}
          {safetyRow('作业危害：', 'hazards', '请选择作业危害')}
          {safetyRow('预防措施：', 'precautions', '请选择作业预防措施')}
          {customMode ? (
            <>
              {FormStyleFactory.getFormItemWithInput('自定义作业危害：', {
                controller: customHazard,
                hintText: '请输入作业危害',
              })}
              {FormStyleFactory.getFormItemWithInput('自定义预防措施：', {
                controller: customPrecaution,
                hintText: '请输入预防措施',
              })}
            </>
          ) : (
            FormStyleFactory.getAddBtn('自定义安全内容', () => setCustomMode(true))
          )}
          <div style={{ padding: '20px 0' }}>
            <AOutlineButton text="保存" height={40} onPressed={save} />
          </div>
        </div>
      ) : null}
    </PageScaffold>
  );
}
