import { useReducer, useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import { useUserInfo } from '@/blocs/userInfo/UserInfoBloc';
import type { IntervalMaintainDictPartEntity } from '@/model/fix/IntervalMaintainDictPartEntity';
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { FormStyleFactory } from '@/widgets/form/FormStyleFactory';
import { requestWithLoadingCard, toastAfterReload } from '@/widgets/requestWithLoadingCard';
import type { FixHomeProvider } from '../FixHomeProvider';
import { attachmentsIn, attachmentsOf, useHandlingPhotos } from '../handlingPhotos';
import {
  IntervalPage,
  NodeTitle,
  ReadOnly,
  deviceIds,
  devicesCaption,
  devicesFrom,
  today,
} from '../intervalForm';
import { MaintainLevelEditor } from './MaintainLevelEditor';
import { levelsBody, loadLevel, newLevels } from './maintainLevels';

export interface FixMaintainHandlePageProps {
  provider?: FixHomeProvider;
  /** True: `id` is a record's, shown read-only. */
  isRecord: boolean;
  id: string;
  /** The plan the task belongs to, as decimal text; sent with the handling. */
  maintainId: string;
}

/** A maintenance task handled (its checklist, parts and photos) or its record. */
export function FixMaintainHandlePage({
  provider,
  isRecord,
  id,
  maintainId,
}: FixMaintainHandlePageProps) {
  const nav = useNavigator();
  const { bloc } = useUserInfo({ loadUntilNotice: true });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const levels = useRef(newLevels(false, today())).current;
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const [workshop, setWorkshop] = useState({ name: '', tel: '' });
  const [dictParts, setDictParts] = useState<IntervalMaintainDictPartEntity[]>([]);
  const levelId = useRef('');
  // files that are no pictures go back with the handling as they came
  const others = useRef<JsonMap[]>([]);
  const photos = useHandlingPhotos(nav, { askPermission: false });
  const alive = useRef(true);

  const getIntervalMaintainDictPart = (ids: string) => {
    FixApi.getDictPart(ids)
      .then((reply) => {
        Logger.debug('FixMaintainHandlePage parts', reply.ok);
        if (reply.ok && alive.current) setDictParts(reply.value);
      })
      .catch((e: unknown) => Logger.debug('FixMaintainHandlePage parts', errorName(e)));
  };

  useBaseStatefulState({
    initDefaultState: () => {
      if (!isRecord) UmengUtils.onPageStart('FixMaintainHandlePage');
      void (async () => {
        const reply = await requestWithLoadingCard('FixMaintainHandlePage load', () =>
          FixApi.getIntervalDetail('maintain', isRecord, id),
        );
        if (!reply?.ok || !reply.value || !alive.current) return;
        const t = reply.value;
        setWorkshop({ name: t.workshopId ?? '', tel: t.workshopTel ?? '' });
        const chosen = devicesFrom(t.devices);
        setDevices(chosen);
        getIntervalMaintainDictPart(deviceIds(chosen));
        const { photos: shown, others: kept } = attachmentsIn(
          t.intervalMaintainRecordAttachments,
          true,
        );
        others.current = kept;
        photos.setPhotoList(shown);
        levelId.current = loadLevel(levels, t.intervalMaintainLevels?.[0]) ?? '';
        redraw();
      })();
    },
    initDefaultDispose: () => {
      alive.current = false;
      if (!isRecord) UmengUtils.onPageEnd('FixMaintainHandlePage');
    },
  });

  const save = async () => {
    if (devices.length === 0) {
      OverlayLayer.toast('请先选择设备');
      return;
    }
    const shown = levelsBody(levels);
    if (typeof shown === 'string') {
      OverlayLayer.toast(shown);
      return;
    }
    if (shown[0]) shown[0] = { id: levelId.current, ...shown[0] };
    const body: JsonMap = {
      maintain_id: maintainId,
      interval_maintain_levels: shown,
      interval_maintain_record_attachments: [...attachmentsOf(photos.photoList), ...others.current],
    };
    const reply = await requestWithLoadingCard('FixMaintainHandlePage save', () =>
      FixApi.saveIntervalRecord('maintain', body),
    );
    if (!reply?.ok) return;
    nav.pop();
    void toastAfterReload(provider?.reloadIntervalMaintainList, '创建保养记录成功。');
  };

  const hinted = (value: string, hint: string) =>
    // a loaded value shows in the hint's grey, as the row is only shown
    ({ hintText: value || hint, initialValue: '' });

  return (
    <IntervalPage
      pageName="FixMaintainHandlePage"
      title={isRecord ? '保养记录' : '保养任务'}
      right={<NodeTitle switchable={false} />}
      onDone={isRecord ? undefined : save}
    >
      <div style={{ padding: '0 15px' }}>
        <ReadOnly on>
          {FormStyleFactory.getFormItemWithInput('发起人联系电话：', {
            initialValue: bloc.username,
            hintText: '请输入联系电话',
          })}
          {FormStyleFactory.getFormItemWithInput(
            '车间联系人：',
            hinted(workshop.name, '选择组织后自动获取'),
          )}
          {FormStyleFactory.getFormItemWithInput(
            '联系人电话：',
            hinted(workshop.tel, '请输入联系电话'),
          )}
          {FormStyleFactory.getFormItemWithSelect(
            '保养设备：',
            devicesCaption(devices, '请选择保养设备'),
            undefined,
            { showImage: false, showBottomBorder: false },
          )}
        </ReadOnly>
      </div>
      <MaintainLevelEditor
        nav={nav}
        mode={isRecord ? 'record' : 'handle'}
        levels={levels}
        redraw={redraw}
        dictParts={dictParts}
        devices={devices}
        getIntervalMaintainDictPart={getIntervalMaintainDictPart}
      />
      <div style={{ padding: '0 10px' }}>{photos.section(!isRecord)}</div>
    </IntervalPage>
  );
}
