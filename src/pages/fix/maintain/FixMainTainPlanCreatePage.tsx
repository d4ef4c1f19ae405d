/*
 * Creates a maintenance task with its levels, or edits the single level of an existing one. The
 * levels sit in one object kept for the life of the page; MaintainLevelEditor and loadLevel work
 * on it, and redraw makes React show the result. Choosing or loading devices also loads the parts
 * that belong to them. A new task first takes its workshop contact from the shown node, while an
 * edited one takes everything from the load. Save checks devices and levels, then builds one of
 * two bodies.
 */
import { type CSSProperties, useReducer, useRef, useState } from 'react';
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { Logger } from '@/utils/Logger';
import { Utils } from '@/platform/device/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { refused } from '@/widgets/form/refusal';
import { useFormTexts } from '@/widgets/form/TextController';
import { PageScaffold } from '@/widgets/PageScaffold';
import { usePressGuard } from '@/widgets/usePressable';
import { fixStyles } from '../fixStyles';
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
import { useOrderPage, useOrderSave, useShownNode } from '../orderPage';
import { MaintainLevelEditor, showSelectLevelBottomSheet } from './MaintainLevelEditor';
import { levelsBody, loadLevel, maintainRefusal, newLevels } from './maintainLevels';
import { useDictParts } from '../useDictParts';

const PAGE = 'FixMainTainPlanCreatePage';

const styles = {
  /** The closing buttons side by side. */
  buttons: { ...fixStyles.buttons, display: 'flex', gap: 12 },
  button: { flex: 1 },
} satisfies Record<string, CSSProperties>;

export interface FixMainTainPlanCreatePageProps {
  isEdit: boolean;
  /** The task's id, when editing. */
  id?: string;
  /** The plan the task belongs to; when the opener has none, the loaded task's is sent. */
  maintainId?: number;
}

/** "新建保养任务" with one to three levels, or "编辑保养任务" of a task's one level. */
export function FixMainTainPlanCreatePage({
  isEdit,
  id,
  maintainId,
}: FixMainTainPlanCreatePageProps) {
  const nav = useNavigator();
  const node = useShownNode();
  // The counter's value is never read; raising it only forces a render, which changes to the
  // levels object do not cause by themselves.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The ref keeps the first result, though newLevels is called on every render. Code sharing this
  // object has to change it in place: a replacement would not be seen by the editor or by save.
  const levels = useRef(newLevels(!isEdit, today())).current;
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const form = useFormTexts({ workshop: '', tel: '' });
  // The loaded level's id is not drawn, so it is kept in a ref until save puts it back into the
  // body.
  const levelId = useRef('');
  const loadedMaintainId = useRef<number | null>(null);
  const { saveTask } = useOrderSave('maintain', PAGE);
  const parts = useDictParts(PAGE);
  // "添加保养等级", the levels' own buttons and "保存" are one form's: one runs at a time
  const guard = usePressGuard();

  const getNodeInfo = async (nodeId: string) => {
    const contact = await nodeContact(nodeId);
    // The page may have been left while the request ran, hence alive(). A null contact leaves the
    // typed texts untouched. The const page is declared below, but it is read only after the
    // await, when it has been assigned.
    if (contact && page.alive()) form.fill({ workshop: contact.person, tel: contact.phone });
  };
  // The two modes start differently: a new task runs start to fetch the node's contact, an edited
  // one runs load, and neither does both.
  const page = useOrderPage({
    pageName: PAGE,
    reported: !isEdit,
    start: isEdit ? undefined : () => void getNodeInfo(node.id),
    load: isEdit
      ? {
          kind: 'maintain',
          isRecord: false,
          id: id ?? '',
          loadingCard: true,
          onLoaded: (t) => {
            form.fill({ workshop: t.workshopId ?? '', tel: t.workshopTel ?? '' });
            const chosen = devicesFrom(t.devices);
            setDevices(chosen);
            // The parts depend on the devices, so they are requested with the ids just loaded; the
            // devices state still holds the old list at this point.
            parts.load(deviceIds(chosen));
            loadedMaintainId.current = t.maintainId;
            // Only the first level is taken, as an edited task has one. A missing id becomes ''.
            levelId.current = loadLevel(levels, t.intervalMaintainLevels?.[0]) ?? '';
            redraw();
          },
        }
      : undefined,
  });

  const save = async () => {
    Utils.hideKeyboard();
    // The check comes before levelsBody, so a body is built only from values that passed.
    if (refused(maintainRefusal({ devices, levels }))) return;
    const shown = levelsBody(levels);
    let body: JsonMap;
    if (isEdit) {
      // The id is put in front of the level's own keys, so a key named id in the level itself
      // would win. An empty list is left empty.
      if (shown[0]) shown[0] = { id: levelId.current, ...shown[0] };
      // Contact and devices are read-only when editing and are therefore not sent. With ??, a
      // maintainId of 0 from the opener still counts; only a missing one falls back to the loaded
      // task's, which may be null.
      body = {
        id,
        maintain_id: maintainId ?? loadedMaintainId.current,
        interval_maintain_levels: shown,
      };
    } else {
      const texts = form.values();
      body = {
        workshop_id: texts.workshop,
        workshop_tel: texts.tel,
        device_id: deviceIds(devices),
        interval_maintain_levels: shown,
      };
      Logger.debug('FixMainTainPlanCreatePage body', body);
    }
    await saveTask(body, isEdit);
  };

  // After a switch of organisation the contact is fetched with the id that reread() returns,
  // because node.id in this closure is still the one from the last render.
  return (
    <PageScaffold
      page={PAGE}
      back
      leftTitle={isEdit ? '编辑保养任务' : '新建保养任务'}
      actions={[
        <NodeTitle
          key="node"
          name={node.name}
          switchable={!isEdit}
          onChosen={() => void getNodeInfo(node.reread().id)}
        />,
      ]}
      body="scroll"
    >
      <div style={fixStyles.form}>
        <ReadOnly on={isEdit}>
          <FormItemWithInput
            leftTitle="车间联系人："
            controller={form.fields.workshop}
            hintText="选择组织后自动获取"
          />
          <FormItemWithInput
            leftTitle="联系人电话："
            controller={form.fields.tel}
            hintText="请输入联系电话"
          />
          <FormItemWithSelect
            leftTitle="保养设备："
            trailingTitle={devicesCaption(devices, '请选择保养设备')}
            onTap={async () => {
              const list = await openDevices(nav, devices);
              // Going back keeps both the devices and their parts; an empty choice goes on and
              // requests the parts with ''.
              if (!list) return;
              setDevices(list);
              parts.load(deviceIds(list));
            }}
            showBottomBorder={false}
          />
        </ReadOnly>
      </div>
      <MaintainLevelEditor
        nav={nav}
        mode={isEdit ? 'edit' : 'new'}
        levels={levels}
        redraw={redraw}
        dictParts={parts.list}
        devices={devices}
        getIntervalMaintainDictPart={parts.load}
        guard={guard}
      />
      <div style={styles.buttons}>
        {isEdit ? null : (
          <div style={styles.button}>
            <AOutlineButton
              text="添加保养等级"
              height={40}
              onPressed={() => showSelectLevelBottomSheet(nav, levels, redraw)}
              guard={guard}
            />
          </div>
        )}
        <div style={styles.button}>
          <AOutlineButton text="保存" height={40} onPressed={save} guard={guard} />
        </div>
      </div>
    </PageScaffold>
  );
}
