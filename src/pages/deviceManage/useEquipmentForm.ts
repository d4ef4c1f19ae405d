import { useEffect, useRef, useState } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { isJsonMap, type JsonMap } from '@/model/json';
import type { NavigatorState } from '@/routes/NavigatorState';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { Utils } from '@/platform/device/Utils';
import { CtmLoading } from '@/widgets/CtmLoading';
import { BottomDialog } from '@/widgets/form/assetControls';
import { refused } from '@/widgets/form/refusal';
import { useFormTexts } from '@/widgets/form/TextController';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import {
  attachedRefusal,
  deviceNode,
  deviceRefusal,
  deviceTypeOf,
  editRefusal,
  emptyRow,
  firstAttached,
  labelOfValue,
  newRowRefusal,
  pickRowType,
  valueOfLabel,
  type DeviceType,
} from './equipmentForm';
import { encodeProps, listIn, nodePropsOf, textIn } from './nodeProps';

const LEAVE_TEXT = '请添加一个附属设备';

/** What the device form closes with: "ok" once everything was accepted, null when left early. */
export type EquipmentResult = 'ok' | null;

async function loadTypes(): Promise<DeviceType[]> {
  try {
    const reply = await DeviceManageApi.getSysDeComponentList();
    return reply.ok ? reply.value : [];
  } catch (e) {
    Logger.debug('AddEquipmentPage types', errorName(e));
    return [];
  }
}

/** Sends one node; the new node's id ('' without one) once accepted, null when refused. */
async function post(node: JsonMap): Promise<string | null> {
  const reply = await requestWithLoadingCard('AddEquipmentPage post', () =>
    DeviceManageApi.postNode(node),
  );
  if (!reply?.ok) return null;
  OverlayLayer.toast('添加成功', { lasting: true });
  return reply.value ?? '';
}

/**
 * The state of the device form: the device's texts, its first attached device and the further
 * rows, and the two steps of a creation. A new device is sent first; its attached devices follow
 * only once the server has given it an id, each sent once, and the form closes with "ok" only
 * when every one was accepted. Leaving between the device and its first attached device is
 * refused.
 */
export function useEquipmentForm(
  node: JsonMap,
  nav: NavigatorState,
  close: (result: EquipmentResult) => void,
) {
  const editMode = node.flag === true;
  const [step, setStep] = useState(editMode ? 1 : 0);
  const [newId, setNewId] = useState<string | null>(null);
  const [mayLeave, setMayLeave] = useState(true);
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [, setVersion] = useState(0);
  const types = useRef<DeviceType[]>([]);
  const firstSent = useRef(false);
  const sentRows = useRef(new WeakSet<JsonMap>());
  /** The device's first attached device as it came (edit mode). */
  const firstExisting = useRef<JsonMap | null>(null);
  const form = useFormTexts({
    deviceName: editMode ? textIn(node, 'node_name') : '',
    deviceCode: editMode ? textIn(node, 'node_code') : '',
    firstName: '',
    firstCode: '',
    firstType: '',
  });
  const { deviceName, deviceCode, firstName, firstCode, firstType } = form.fields;

  useEffect(() => {
    let live = true;
    void (async () => {
      if (editMode) CtmLoading.dualBallLoading();
      types.current = await loadTypes();
      if (!live || !editMode) return;
      CtmLoading.closeAllLoading();
      const [first, ...later] = listIn(node, 'childrens');
      if (first) {
        firstExisting.current = first;
        form.fill({
          firstName: textIn(first, 'node_name'),
          firstCode: textIn(first, 'node_code'),
          firstType: labelOfValue(types.current, deviceTypeOf(first)),
        });
      }
      for (const r of later) r.industry = labelOfValue(types.current, deviceTypeOf(r));
      setRows(later);
    })();
    return () => {
      live = false;
    };
    // the arguments are read once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refuseLeaving = () => {
    if (mayLeave) return false;
    OverlayLayer.toast(LEAVE_TEXT);
    return true;
  };
  useBackInterceptor(refuseLeaving);

  const chooseType = async (): Promise<DeviceType | null> => {
    Utils.hideKeyboard();
    types.current = await loadTypes();
    return BottomDialog.openModalBottomSheet(nav, '请选择设备类型', types.current);
  };

  const pickFirstType = async () => {
    const t = await chooseType();
    if (t) firstType.text = textIn(t, 'label');
  };
  const pickType = async (row: JsonMap) => {
    const t = await chooseType();
    if (!t) return;
    pickRowType(row, t);
    setVersion((v) => v + 1);
  };

  const addRow = () => {
    if (refused(newRowRefusal({ rows, deviceMade: step !== 0 }))) return;
    setRows((list) => [...list, emptyRow(newId ?? textIn(node, 'node_id'))]);
  };

  const createDevice = async () => {
    setStep(1);
    setMayLeave(false);
    const id = await post(deviceNode(deviceCode.text, deviceName.text, node.node_id));
    if (id === null || id === '') {
      // nothing was made: the device can be sent again
      setStep(0);
      setMayLeave(true);
      return;
    }
    setNewId(id);
  };

  /** The attached devices as the checks read them. */
  const attached = () => ({
    firstName: firstName.text,
    firstCode: firstCode.text,
    typeValue: valueOfLabel(types.current, firstType.text),
    rows,
  });

  const createAttached = async () => {
    const values = attached();
    if (refused(attachedRefusal(values))) return;
    const value = values.typeValue;
    if (!newId) return; // the device's id has not come yet
    if (!firstSent.current) {
      const ok = await post(
        firstAttached(firstName.text, firstCode.text, newId, value, firstType.text),
      );
      if (ok === null) return;
      firstSent.current = true;
      setMayLeave(true);
    }
    for (const r of rows) {
      if (sentRows.current.has(r)) continue;
      r.node_parent_id = newId;
      const { industry: _label, ...sent } = r;
      if ((await post(sent)) === null) return;
      sentRows.current.add(r);
    }
    close('ok');
  };

  /** The edited first attached device: the one it had with the texts and type now shown. */
  const editedFirst = (value: string): JsonMap => {
    const existing = firstExisting.current;
    if (!existing) {
      return firstAttached(firstName.text, firstCode.text, node.node_id, value, firstType.text);
    }
    const first: JsonMap = { ...existing, node_name: firstName.text, node_code: firstCode.text };
    if (deviceTypeOf(existing) !== value) {
      const props = nodePropsOf(existing);
      const record = isJsonMap(props.point_props) ? props.point_props : {};
      first.node_props = encodeProps({
        ...props,
        point_props: { ...record, device_type: value },
        industry: firstType.text,
      });
    }
    return first;
  };

  const saveEdit = async () => {
    const values = attached();
    if (refused(editRefusal(values))) return;
    const first = editedFirst(values.typeValue);
    node.node_name = deviceName.text;
    node.node_code = deviceCode.text;
    node.childrens = [first, ...rows];
    const reply = await requestWithLoadingCard('AddEquipmentPage modify', () =>
      DeviceManageApi.modifyDevice(node),
    );
    if (reply?.ok) close('ok');
  };

  // the promise goes to the press guard: a second tap while the device request runs would
  // still read step 0 and create the device twice
  const confirm = () => {
    if (refused(deviceRefusal({ name: deviceName.text, code: deviceCode.text }))) return;
    if (editMode) return saveEdit();
    return step === 0 ? createDevice() : createAttached();
  };

  /** The back arrow: closes the form without a result unless leaving is refused. */
  const back = () => {
    if (!refuseLeaving()) close(null);
  };

  return {
    editMode,
    step,
    rows,
    fields: form.fields,
    pickFirstType,
    pickType,
    addRow,
    confirm,
    back,
  };
}
