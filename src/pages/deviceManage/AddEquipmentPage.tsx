import { useEffect, useRef, useState } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { isJsonMap, type JsonMap } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { Utils } from '@/utils/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { refused } from '@/widgets/form/refusal';
import { useTextController } from '@/widgets/form/TextController';
import { BottomDialog, Button, Input } from '@/widgets/form/assetControls';
import {
  attachedRefusal,
  deviceNode,
  deviceRefusal,
  editRefusal,
  deviceTypeOf,
  emptyRow,
  firstAttached,
  labelOfValue,
  pickRowType,
  newRowRefusal,
  valueOfLabel,
  type DeviceType,
} from './equipmentForm';
import { FormPage } from './formPage';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { encodeProps, listIn, nodePropsOf, textIn } from './nodeProps';

const LEAVE_TEXT = '请添加一个附属设备';

async function loadTypes(): Promise<DeviceType[]> {
  try {
    const reply = await DeviceManageApi.getSysDeComponentList();
    return reply.ok ? reply.value : [];
  } catch (e) {
    Logger.debug('AddEquipmentPage types', errorName(e));
    return [];
  }
}

/** Sends one node; true when the server accepted it (its own message was shown otherwise). */
async function post(node: JsonMap): Promise<string | null> {
  const reply = await requestWithLoadingCard('AddEquipmentPage post', () =>
    DeviceManageApi.postNode(node),
  );
  if (!reply?.ok) return null;
  OverlayLayer.toast('添加成功');
  return reply.value ?? '';
}

/** One further attached device: name and number written into the row at once, its type by sheet. */
function InputGet({
  row,
  index,
  pickType,
}: {
  row: JsonMap;
  index: number;
  pickType: (row: JsonMap) => void;
}) {
  const name = useTextController(textIn(row, 'node_name'));
  const code = useTextController(textIn(row, 'node_code'));
  const label = textIn(row, 'industry');
  return (
    <div data-testid="attached-form-row">
      <div style={{ height: 8, background: '#eef0f3' }} />
      <Input
        title={`附属设备${index + 2}：`}
        hintText="请输入附属设备名称"
        controller={name}
        onChanged={(t) => (row.node_name = t)}
      />
      <Input
        title="设备编号："
        hintText="请输入设备编号"
        controller={code}
        onChanged={(t) => (row.node_code = t)}
      />
      <div
        role="button"
        aria-label={`附属设备${index + 2}类型`}
        onClick={() => pickType(row)}
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          margin: '0 10px',
          height: ScreenAdapter.height(39),
          alignItems: 'center',
          fontSize: ScreenAdapter.fontSize(14),
          cursor: 'pointer',
        }}
      >
        <span>设备类型</span>
        <span style={{ color: label ? '#2B2B2B' : '#999999' }}>{label || '请选择设备类型'}</span>
      </div>
    </div>
  );
}

/** What the device form closes with: "ok" once everything was accepted, null when left early. */
export type EquipmentResult = 'ok' | null;

/**
 * "添加设备" / "编辑设备": a device with its attached devices. A new device is sent first; its
 * attached devices follow only once the server has given it an id, each sent once, and the
 * page closes with "ok" only when every one was accepted. Leaving between the device and its
 * first attached device is refused.
 */
export function AddEquipmentPage({ arguments: raw }: { arguments?: unknown }) {
  const route = useRoute<EquipmentResult>();
  const nav = route.navigator;
  const [node] = useState<JsonMap>(() => (isJsonMap(raw) ? raw : {}));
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
  const deviceName = useTextController(editMode ? textIn(node, 'node_name') : '');
  const deviceCode = useTextController(editMode ? textIn(node, 'node_code') : '');
  const firstName = useTextController();
  const firstCode = useTextController();
  const firstType = useTextController();
  useBaseStatefulState({});

  useEffect(() => {
    let live = true;
    void (async () => {
      if (editMode) CtmLoading.dualBallLoading();
      types.current = await loadTypes();
      if (!live || !editMode) return;
      CtmLoading.closeAllLoading();
      const attached = listIn(node, 'childrens');
      const [first, ...later] = attached;
      if (first) {
        firstExisting.current = first;
        firstName.text = textIn(first, 'node_name');
        firstCode.text = textIn(first, 'node_code');
        firstType.text = labelOfValue(types.current, deviceTypeOf(first));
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
    route.close('ok');
  };

  const saveEdit = async () => {
    const values = attached();
    if (refused(editRefusal(values))) return;
    const value = values.typeValue;
    const existing = firstExisting.current;
    let first: JsonMap;
    if (existing) {
      first = { ...existing, node_name: firstName.text, node_code: firstCode.text };
      if (deviceTypeOf(existing) !== value) {
        const props = nodePropsOf(existing);
        const record = isJsonMap(props.point_props) ? props.point_props : {};
        first.node_props = encodeProps({
          ...props,
          point_props: { ...record, device_type: value },
          industry: firstType.text,
        });
      }
    } else {
      first = firstAttached(firstName.text, firstCode.text, node.node_id, value, firstType.text);
    }
    node.node_name = deviceName.text;
    node.node_code = deviceCode.text;
    node.childrens = [first, ...rows];
    const reply = await requestWithLoadingCard('AddEquipmentPage modify', () =>
      DeviceManageApi.modifyDevice(node),
    );
    if (reply?.ok) route.close('ok');
  };

  // the promise goes to the press guard: a second tap while the device request runs would
  // still read step 0 and create the device twice
  const confirm = () => {
    if (refused(deviceRefusal({ name: deviceName.text, code: deviceCode.text }))) return;
    if (editMode) return saveEdit();
    return step === 0 ? createDevice() : createAttached();
  };

  const title = `${editMode ? '编辑设备-' : '添加设备-'}${textIn(node, 'node_name')}`;
  return (
    <FormPage
      page="AddEquipmentPage"
      title={title}
      button={editMode ? '保存' : '确认'}
      onConfirm={confirm}
      onBack={() => {
        if (!refuseLeaving()) route.close(null);
      }}
      footer={
        <div style={{ display: 'flex', gap: 16 }}>
          <Button btnName="添加附属设备" clickBtnFun={addRow} width={150} />
          <Button btnName={editMode ? '保存' : '确认'} clickBtnFun={confirm} width={150} />
        </div>
      }
    >
      <Input
        title="设备名称："
        hintText="请输入设备名称"
        controller={deviceName}
        enabled={editMode || step === 0}
      />
      <Input
        title="设备编号："
        hintText="请输入设备编号"
        controller={deviceCode}
        enabled={editMode || step === 0}
      />
      {step === 1 ? (
        <>
          <div style={{ height: 8, background: '#eef0f3' }} />
          <Input title="附属设备1：" hintText="请输入附属设备名称" controller={firstName} />
          <Input title="设备编号：" hintText="请输入设备编号" controller={firstCode} />
          <Input
            title="设备类型："
            hintText="请选择设备类型"
            controller={firstType}
            onTap={() => void pickFirstType()}
          />
        </>
      ) : null}
      {rows.map((r, i) => (
        <InputGet key={i} row={r} index={i} pickType={(row) => void pickType(row)} />
      ))}
    </FormPage>
  );
}
