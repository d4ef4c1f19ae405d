import { useReducer, useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import type { FixRepairEditDetailEntity } from '@/model/fix/FixRepairEditDetailEntity';
import type { IntervalMaintainDictPartEntity } from '@/model/fix/IntervalMaintainDictPartEntity';
import type { OperationTypeEntity } from '@/model/fix/OperationTypeEntity';
import type { RepairAssignmentCopeDictionary } from '@/model/fix/RepairAssignmentCopeDictionary';
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { Utils } from '@/utils/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { FormStyleFactory } from '@/widgets/form/FormStyleFactory';
import { useTextController } from '@/widgets/form/TextController';
import { requestWithLoadingCard, toastAfterReload } from '@/widgets/requestWithLoadingCard';
import { dayOf } from '../FixListParts';
import { attachmentsIn, useHandlingPhotos } from '../handlingPhotos';
import { openSafetyDialog } from '../MutiSelectDialogView';
import { RepairFixData } from './RepairFixData';
import { RepairFixInfo } from './RepairFixInfo';
import {
  copeBody,
  hasCustomSafety,
  infoFromRecord,
  newHandlingInfo,
  sentMaterials,
  timesRefusal,
} from './repairHandling';
import {
  listed,
  readPicks,
  rowText,
  writePicks,
  type SafetyList,
  type SafetyPicks,
} from './safety';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';

export interface FixPlanHandlePageProps {
  /** The repair task's id (handling) or the handling record's (record view). */
  id: number;
  isRecordDetail: boolean;
  /** Run after a handling was saved; absent when opened from search. */
  reloadTabel?: () => unknown;
}

const LISTS: SafetyList[] = ['types', 'hazards', 'precautions'];

/** A repair task handled (the actual work, materials, inspection data, photos) or its record. */
export function FixPlanHandlePage({ id, isRecordDetail, reloadTabel }: FixPlanHandlePageProps) {
  const nav = useNavigator();
  const editable = !isRecordDetail;
  const [task, setTask] = useState<FixRepairEditDetailEntity | null>(null);
  const [custom, setCustom] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const safetyDictionary = useRef<OperationTypeEntity[]>([]);
  const kept = useRef<SafetyPicks | undefined>(undefined);
  const rows = useRef<Record<SafetyList, string>>({ types: '', hazards: '', precautions: '' });
  const info = useRef(newHandlingInfo());
  const phenomenon = useTextController();
  const place = useTextController();
  const dictionary = useRef<RepairAssignmentCopeDictionary | null>(null);
  const [parts, setParts] = useState<IntervalMaintainDictPartEntity[]>([]);
  const repairData = useRef<JsonMap[]>([]);
  const templates = useRef<JsonMap[]>([]);
  const photos = useHandlingPhotos(nav, { askPermission: true });

  const buildRows = (emptyAs?: string) => {
    for (const list of LISTS) {
      const chosen = listed(safetyDictionary.current, list).some((o) => o.state);
      rows.current[list] =
        !chosen && emptyAs !== undefined ? emptyAs : rowText(safetyDictionary.current, list);
    }
  };

  const getOperationTypeList = async () => {
    const reply = await FixApi.getSecurityDictionary();
    if (!reply.ok || !alive.current) return;
    safetyDictionary.current = reply.value;
    buildRows();
    redraw();
  };
  const getMaterielsList = async () => {
    try {
      const reply = await FixApi.getCopeDictionary();
      if (reply.ok && reply.value) dictionary.current = reply.value;
    } catch (e) {
      Logger.debug('FixPlanHandlePage dictionary', errorName(e));
    }
  };
  const getIntervalMaintainDictPart = async (devices: string) => {
    try {
      const reply = await FixApi.getDictPart(devices);
      if (reply.ok && alive.current) setParts(reply.value);
    } catch (e) {
      Logger.debug('FixPlanHandlePage parts', errorName(e));
    }
  };
  const getFixDataList = async () => {
    try {
      const reply = await FixApi.getMendTemplates();
      if (reply.ok) templates.current = reply.value;
    } catch (e) {
      Logger.debug('FixPlanHandlePage templates', errorName(e));
    }
  };

  const getTaskInfo = async () => {
    const reply = await requestWithLoadingCard('FixPlanHandlePage task', () =>
      FixApi.getRepairTask(id),
    );
    if (!reply?.ok || !reply.value || !alive.current) return;
    const t = reply.value;
    setTask(t);
    setCustom(hasCustomSafety(t));
    void getIntervalMaintainDictPart(t.repairDeviceId ?? '');
    kept.current = readPicks(
      safetyDictionary.current,
      {
        safe_operation_type: t.safeOperationType,
        operation_hazard: t.operationHazard,
        precaution: t.precaution,
      },
      true,
    );
    buildRows();
    redraw();
  };

  const getRecordDetail = async () => {
    const reply = await FixApi.getRepairCope(id);
    if (!reply.ok || !reply.value || !alive.current) return;
    const r = reply.value;
    setTask(r);
    info.current = infoFromRecord(r);
    phenomenon.text = info.current.phenomenon;
    place.text = info.current.place;
    readPicks(
      safetyDictionary.current,
      {
        safe_operation_type: r.safeOperationType,
        operation_hazard: r.operationHazard,
        precaution: r.precaution,
      },
      false,
    );
    buildRows('--');
    repairData.current = [...(r.repairData ?? [])];
    photos.setPhotoList(attachmentsIn(r.attachments, true).photos);
    redraw();
  };

  useBaseStatefulState({
    initDefaultState: () => {
      const run = (what: string, load: () => Promise<unknown>) =>
        load().catch((e: unknown) => Logger.debug(`FixPlanHandlePage ${what}`, errorName(e)));
      if (editable) {
        UmengUtils.onPageStart('FixPlanHandlePage');
        void getMaterielsList();
        void run('safety', async () => {
          await getOperationTypeList();
          void run('task', getTaskInfo);
          void getFixDataList();
        });
        return;
      }
      void run('safety', async () => {
        await getOperationTypeList();
        void run('record', getRecordDetail);
      });
    },
    initDefaultDispose: () => {
      alive.current = false;
      if (editable) UmengUtils.onPageEnd('FixPlanHandlePage');
    },
  });

  const openSafety = (list: SafetyList) =>
    openSafetyDialog(
      safetyDictionary.current,
      list,
      true,
      () =>
        void getOperationTypeList().catch((e: unknown) =>
          Logger.debug('FixPlanHandlePage safety', errorName(e)),
        ),
      () => {
        buildRows();
        redraw();
      },
    );

  const save = async () => {
    if (!task) return;
    Utils.hideKeyboard();
    const handling = info.current;
    handling.phenomenon = phenomenon.text;
    handling.place = place.text;
    if (refused(timesRefusal(handling))) return;
    const materials = sentMaterials(handling.materials);
    if (typeof materials === 'string') {
      OverlayLayer.toast(materials);
      return;
    }
    const body = copeBody({
      task,
      id,
      picks: writePicks(safetyDictionary.current, kept.current),
      info: handling,
      materials,
      photos: photos.photoList,
      repairData: repairData.current,
    });
    const reply = await requestWithLoadingCard('FixPlanHandlePage save', () =>
      FixApi.saveRepairCope(body),
    );
    if (!reply?.ok) return;
    nav.pop();
    void toastAfterReload(reloadTabel, '维修任务处理成功');
  };

  const text = (v: string | null | undefined) => ({ initialValue: v ?? '', hintText: '--' });
  const arrow = { showImage: editable };

  return (
    <PageScaffold
      page="FixPlanHandlePage"
      back
      leftTitle={isRecordDetail ? '维修记录' : '维修任务处理'}
      actions={[
        <span key="node" style={{ whiteSpace: 'pre', fontSize: 14 }}>
          {`${ABread.currentNodeName ?? ''}    `}
        </span>,
      ]}
    >
      {task ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ExpansionTileList title={<b>维修信息</b>} maintainState childrenPadding="0 15px">
            <div data-testid="repair-base-info" style={{ pointerEvents: 'none' }}>
              {FormStyleFactory.getFormItemWithInput('任务发起：', text(task.taskInitiateName))}
              {FormStyleFactory.getFormItemWithInput(
                '发起人联系电话：',
                text(task.taskInitiateTel),
              )}
              {FormStyleFactory.getFormItemWithInput('车间联系人：', {
                ...text(task.workshopName),
                enabled: false,
              })}
              {FormStyleFactory.getFormItemWithInput('联系人电话：', text(task.workshopTel))}
              {isRecordDetail
                ? FormStyleFactory.getFormItemWithInput('责任人：', text(task.copeName))
                : null}
              {FormStyleFactory.getFormItemWithInput('作业内容：', text(task.taskContent))}
              {FormStyleFactory.getFormItemWithSelect(
                '已选设备：',
                task.repairDeviceName ?? '请选择待修设备',
                undefined,
                { showImage: false },
              )}
              {FormStyleFactory.getFormItemWithRangeTime('计划时间：', {
                startTime: dayOf(task.repairPlanDateStart),
                endTime: dayOf(task.repairPlanDateEnd),
                isRecord: isRecordDetail,
                getStartTime: () => undefined,
                getEndTime: () => undefined,
              })}
            </div>
          </ExpansionTileList>
          <ExpansionTileList title={<b>安全确认</b>} maintainState childrenPadding="0 15px">
            <div
              data-testid="repair-safety"
              style={{ pointerEvents: isRecordDetail ? 'none' : undefined }}
            >
              {FormStyleFactory.getFormItemWithSelect(
                '安全作业类型：',
                rows.current.types,
                () => openSafety('types'),
                arrow,
              )}
              {FormStyleFactory.getFormItemWithSelect(
                '作业危害：',
                rows.current.hazards,
                () => openSafety('hazards'),
                arrow,
              )}
              {FormStyleFactory.getFormItemWithSelect(
                '预防措施：',
                rows.current.precautions,
                () => openSafety('precautions'),
                arrow,
              )}
              {custom ? (
                <div style={{ pointerEvents: 'none' }}>
                  {FormStyleFactory.getFormItemWithInput(
                    '其他作业危害：',
                    text(task.customOperationHazard),
                  )}
                  {FormStyleFactory.getFormItemWithInput(
                    '其他预防措施：',
                    text(task.customPrecaution),
                  )}
                </div>
              ) : null}
            </div>
          </ExpansionTileList>
          <RepairFixInfo
            nav={nav}
            info={info.current}
            redraw={redraw}
            phenomenon={phenomenon}
            place={place}
            dictionary={dictionary.current}
            reloadDictionary={() => void getMaterielsList()}
            parts={parts}
            isRecord={isRecordDetail}
          />
          <RepairFixData
            nav={nav}
            items={repairData.current}
            redraw={redraw}
            templates={templates.current}
            isRecord={isRecordDetail}
          />
          <div style={{ padding: '0 10px' }}>{photos.section(editable)}</div>
          {editable ? (
            <div style={{ padding: '20px 15px' }}>
              <AOutlineButton text="保存" height={40} onPressed={save} />
            </div>
          ) : null}
        </div>
      ) : null}
    </PageScaffold>
  );
}
