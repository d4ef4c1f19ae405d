/*
 * Shows a maintenance task for handling, or its record, with the devices, one level's checklist
 * and the photos. A single load fills the workshop contact, devices, level and attachments, and
 * requests the parts for those devices. The level is held in a ref shared with MaintainLevelEditor
 * and redrawn by hand, as on the page that creates the task. Save joins the level, its id and the
 * attachments into the body for saveHandling.
 */
import { useReducer, useRef, useState } from 'react';
import { useUserInfo } from '@/blocs/userInfo/UserInfoBloc';
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { refused } from '@/widgets/form/refusal';
import { usePressGuard } from '@/widgets/usePressable';
import { fixStyles } from '../fixStyles';
import { attachmentsIn, attachmentsOf, useHandlingPhotos } from '../handlingPhotos';
import {
  HandlingPage,
  ReadOnly,
  deviceIds,
  devicesCaption,
  devicesFrom,
  today,
} from '../intervalForm';
import { useOrderPage, useOrderSave } from '../orderPage';
import { useDictParts } from '../useDictParts';
import { MaintainLevelEditor } from './MaintainLevelEditor';
import { levelsBody, loadLevel, maintainRefusal, newLevels } from './maintainLevels';

const PAGE = 'FixMaintainHandlePage';

export interface FixMaintainHandlePageProps {
  /** True: `id` is a record's, shown read-only. */
  isRecord: boolean;
  /**
   * Serves only to load the task or record; the handling is sent with maintain_id and the level's
   * id.
   */
  id: string;
  /** The plan the task belongs to, as decimal text; sent with the handling. */
  maintainId: string;
}

/** A maintenance task handled (its checklist, parts and photos) or its record. */
export function FixMaintainHandlePage({ isRecord, id, maintainId }: FixMaintainHandlePageProps) {
  const nav = useNavigator();
  const { bloc } = useUserInfo({ loadUntilNotice: true });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // False is what the create page passes when editing: the object awaits a loaded level. It has to
  // be changed in place, since the editor and save share it.
  const levels = useRef(newLevels(false, today())).current;
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const [workshop, setWorkshop] = useState({ name: '', tel: '' });
  const levelId = useRef('');
  // files that are no pictures go back with the handling as they came
  const others = useRef<JsonMap[]>([]);
  // The hook owns the photo list: onLoaded puts the loaded pictures into it, and save reads them
  // back along with whatever was added or removed.
  const photos = useHandlingPhotos(nav, { askPermission: false });
  const parts = useDictParts(PAGE);
  const { saveHandling } = useOrderSave('maintain', PAGE);
  // "完成" and the levels' buttons are one form's: one runs at a time
  const guard = usePressGuard();

  useOrderPage({
    pageName: PAGE,
    reported: !isRecord,
    load: {
      kind: 'maintain',
      isRecord,
      id,
      loadingCard: true,
      onLoaded: (t) => {
        setWorkshop({ name: t.workshopId ?? '', tel: t.workshopTel ?? '' });
        const chosen = devicesFrom(t.devices);
        setDevices(chosen);
        // Uses the fresh list, because the devices state does not change until the next render.
        parts.load(deviceIds(chosen));
        // Splits the attachments into the pictures that the photo section can show and the
        // remaining files.
        const { photos: shown, others: kept } = attachmentsIn(
          t.intervalMaintainRecordAttachments,
          true,
        );
        others.current = kept;
        photos.setPhotoList(shown);
        // Keeps the id of the first level for the save and copies its content into levels; a level
        // without an id leaves ''.
        levelId.current = loadLevel(levels, t.intervalMaintainLevels?.[0]) ?? '';
        // The level was changed inside a ref, which React does not notice.
        redraw();
      },
    },
  });

  const save = async () => {
    if (refused(maintainRefusal({ devices, levels }))) return;
    const shown = levelsBody(levels);
    // levelsBody's result gets the loaded id back here, so the level that is sent names the one it
    // came from.
    if (shown[0]) shown[0] = { id: levelId.current, ...shown[0] };
    // The pictures come first and the kept files after them. Without the second part, a handling
    // would be sent lacking the files the page never showed.
    await saveHandling({
      maintain_id: maintainId,
      interval_maintain_levels: shown,
      interval_maintain_record_attachments: [...attachmentsOf(photos.photoList), ...others.current],
    });
  };

  // a loaded value shows in the hint's grey, as the row is only shown
  const hinted = (value: string, hint: string) => ({ hintText: value || hint, initialValue: '' });

  // The contact rows pass the loaded value as hint text: a name 'A' shows as 'A', and an empty one
  // falls back to the usual hint. The button and the level editor receive the same guard, so
  // saving and a level action cannot overlap.
  return (
    <HandlingPage
      pageName={PAGE}
      titles={['保养记录', '保养任务']}
      isRecord={isRecord}
      onDone={save}
      guard={guard}
    >
      <div style={fixStyles.form}>
        <ReadOnly on>
          <FormItemWithInput
            leftTitle="发起人联系电话："
            initialValue={bloc.username}
            hintText="请输入联系电话"
          />
          <FormItemWithInput
            leftTitle="车间联系人："
            {...hinted(workshop.name, '选择组织后自动获取')}
          />
          <FormItemWithInput leftTitle="联系人电话：" {...hinted(workshop.tel, '请输入联系电话')} />
          <FormItemWithSelect
            leftTitle="保养设备："
            trailingTitle={devicesCaption(devices, '请选择保养设备')}
            showImage={false}
            showBottomBorder={false}
          />
        </ReadOnly>
      </div>
      <MaintainLevelEditor
        nav={nav}
        mode={isRecord ? 'record' : 'handle'}
        levels={levels}
        redraw={redraw}
        dictParts={parts.list}
        devices={devices}
        getIntervalMaintainDictPart={parts.load}
        guard={guard}
      />
      <div style={fixStyles.photos}>{photos.section(!isRecord)}</div>
    </HandlingPage>
  );
}
