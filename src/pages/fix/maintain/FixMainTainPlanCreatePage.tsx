import { useReducer, useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import type { IntervalMaintainDictPartEntity } from '@/model/fix/IntervalMaintainDictPartEntity';
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { Utils } from '@/utils/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { FormStyleFactory } from '@/widgets/form/FormStyleFactory';
import { useTextController } from '@/widgets/form/TextController';
import { requestWithLoadingCard, toastAfterReload } from '@/widgets/requestWithLoadingCard';
import type { FixHomeProvider } from '../FixHomeProvider';
import {
  NodeTitle,
  ReadOnly,
  deviceIds,
  devicesCaption,
  devicesFrom,
  nodeContact,
  openDevices,
  today,
} from '../intervalForm';
import { MaintainLevelEditor, showSelectLevelBottomSheet } from './MaintainLevelEditor';
import { levelsBody, loadLevel, newLevels } from './maintainLevels';
import { PageScaffold } from '@/widgets/PageScaffold';

export interface FixMainTainPlanCreatePageProps {
  provider?: FixHomeProvider;
  isEdit: boolean;
  /** The task's id, when editing. */
  id?: string;
  /** The plan the task belongs to; when the opener has none, the loaded task's is sent. */
  maintainId?: number;
}

/** "新建保养任务" with one to three levels, or "编辑保养任务" of a task's one level. */
export function FixMainTainPlanCreatePage({
  provider,
  isEdit,
  id,
  maintainId,
}: FixMainTainPlanCreatePageProps) {
  const nav = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const levels = useRef(newLevels(!isEdit, today())).current;
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const [dictParts, setDictParts] = useState<IntervalMaintainDictPartEntity[]>([]);
  const workshop = useTextController();
  const tel = useTextController();
  const levelId = useRef('');
  const loadedMaintainId = useRef<number | null>(null);
  const alive = useRef(true);

  const getIntervalMaintainDictPart = (ids: string) => {
    FixApi.getDictPart(ids)
      .then((reply) => {
        if (reply.ok && alive.current) setDictParts(reply.value);
      })
      .catch((e: unknown) => Logger.debug('FixMainTainPlanCreatePage parts', errorName(e)));
  };
  const getNodeInfo = async () => {
    const contact = await nodeContact();
    if (!contact || !alive.current) return;
    workshop.text = contact.person;
    tel.text = contact.phone;
  };
  const getTaskInfo = async () => {
    const reply = await requestWithLoadingCard('FixMainTainPlanCreatePage task', () =>
      FixApi.getIntervalDetail('maintain', false, id ?? ''),
    );
    if (!reply?.ok || !reply.value || !alive.current) return;
    const t = reply.value;
    workshop.text = t.workshopId ?? '';
    tel.text = t.workshopTel ?? '';
    const chosen = devicesFrom(t.devices);
    setDevices(chosen);
    getIntervalMaintainDictPart(deviceIds(chosen));
    loadedMaintainId.current = t.maintainId;
    levelId.current = loadLevel(levels, t.intervalMaintainLevels?.[0]) ?? '';
    redraw();
  };

  useBaseStatefulState({
    initDefaultState: () => {
      if (isEdit) {
        void getTaskInfo();
        return;
      }
      UmengUtils.onPageStart('FixMainTainPlanCreatePage');
      void getNodeInfo();
    },
    initDefaultDispose: () => {
      alive.current = false;
      if (!isEdit) UmengUtils.onPageEnd('FixMainTainPlanCreatePage');
    },
  });

  const save = async () => {
    Utils.hideKeyboard();
    if (devices.length === 0) {
      OverlayLayer.toast('请先选择设备');
      return;
    }
    const shown = levelsBody(levels);
    if (typeof shown === 'string') {
      OverlayLayer.toast(shown);
      return;
    }
    let body: JsonMap;
    if (isEdit) {
      if (shown[0]) shown[0] = { id: levelId.current, ...shown[0] };
      body = {
        id,
        maintain_id: maintainId ?? loadedMaintainId.current,
        interval_maintain_levels: shown,
      };
    } else {
      UmengUtils.onEvent('036');
      body = {
        workshop_id: workshop.text,
        workshop_tel: tel.text,
        device_id: deviceIds(devices),
        interval_maintain_levels: shown,
      };
      Logger.debug('FixMainTainPlanCreatePage body', body);
    }
    const reply = await requestWithLoadingCard('FixMainTainPlanCreatePage save', () =>
      FixApi.saveIntervalTask('maintain', body, isEdit),
    );
    if (!reply?.ok) return;
    nav.pop();
    void toastAfterReload(
      provider ? () => provider.getIntervalMaintainList() : undefined,
      isEdit ? '更新保养任务成功' : '创建保养任务成功',
    );
  };

  return (
    <PageScaffold
      page="FixMainTainPlanCreatePage"
      back
      leftTitle={isEdit ? '编辑保养任务' : '新建保养任务'}
      actions={[
        <NodeTitle
          key="node"
          switchable={!isEdit}
          onChosen={() => {
            void getNodeInfo();
            redraw();
          }}
        />,
      ]}
      body="scroll"
    >
      <div style={{ padding: '0 15px' }}>
        <ReadOnly on={isEdit}>
          {FormStyleFactory.getFormItemWithInput('车间联系人：', {
            controller: workshop,
            hintText: '选择组织后自动获取',
          })}
          {FormStyleFactory.getFormItemWithInput('联系人电话：', {
            controller: tel,
            hintText: '请输入联系电话',
          })}
          {FormStyleFactory.getFormItemWithSelect(
            '保养设备：',
            devicesCaption(devices, '请选择保养设备'),
            async () => {
              const list = await openDevices(nav, devices);
              if (!list) return;
              setDevices(list);
              getIntervalMaintainDictPart(deviceIds(list));
            },
            { showBottomBorder: false },
          )}
        </ReadOnly>
      </div>
      <MaintainLevelEditor
        nav={nav}
        mode={isEdit ? 'edit' : 'new'}
        levels={levels}
        redraw={redraw}
        dictParts={dictParts}
        devices={devices}
        getIntervalMaintainDictPart={getIntervalMaintainDictPart}
      />
      <div style={{ display: 'flex', gap: 12, padding: '20px 15px' }}>
        {isEdit ? null : (
          <div style={{ flex: 1 }}>
            <AOutlineButton
              text="添加保养等级"
              height={40}
              onPressed={() => showSelectLevelBottomSheet(nav, levels, redraw)}
            />
          </div>
        )}
        <div style={{ flex: 1 }}>
          <AOutlineButton text="保存" height={40} onPressed={save} />
        </div>
      </div>
    </PageScaffold>
  );
}
