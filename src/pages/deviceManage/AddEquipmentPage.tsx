/*
 * Draws the form of a device and its attached devices, while useEquipmentForm holds the fields,
 * the current step, the extra rows and the actions behind the buttons. When adding, step 0 takes
 * the device's own name and code; step 1 locks these two and shows the first attached device. In
 * edit mode they stay open at either step. Rows added by the footer button follow below.
 */
import { type CSSProperties, useState } from 'react';
import { isJsonMap, type JsonMap } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { Button } from '@/widgets/form/assetButtons';
import { Input } from '@/widgets/form/assetControls';
import { FORM_BAND } from './deviceManageStyles';
import { FormPage } from './formPage';
import { InputGet } from './InputGet';
import { textIn } from './nodeProps';
import { useEquipmentForm, type EquipmentResult } from './useEquipmentForm';

/** The two buttons under the form, side by side. */
const FOOTER_BUTTONS: CSSProperties = { display: 'flex', gap: 16 };

/**
 * "添加设备" / "编辑设备": a device with its attached devices, created in two steps (the device,
 * then its attached devices) or edited together.
 */
export function AddEquipmentPage({ arguments: raw }: { arguments?: unknown }) {
  const route = useRoute<EquipmentResult>();
  // The lazy initialiser keeps the node of the first render, so the hook receives the same object
  // each time, even if the arguments change later. Arguments that are no JSON map count as an
  // empty node.
  const [node] = useState<JsonMap>(() => (isJsonMap(raw) ? raw : {}));
  // The hook does not get the route itself: it hands its result to this callback, which closes the
  // page with it.
  const form = useEquipmentForm(node, route.navigator, (result) => route.close(result));
  const { editMode, step, fields } = form;
  useBaseStatefulState({});

  // For a node named 泵房 the title reads "添加设备-泵房" when adding and "编辑设备-泵房" when editing.
  const title = `${editMode ? '编辑设备-' : '添加设备-'}${textIn(node, 'node_name')}`;
  // Used for the page's button and the second footer button alike; both run form.confirm, so they
  // must carry the same label.
  const button = editMode ? '保存' : '确认';
  return (
    <FormPage
      page="AddEquipmentPage"
      title={title}
      button={button}
      onConfirm={form.confirm}
      onBack={form.back}
      footer={
        <div style={FOOTER_BUTTONS}>
          <Button btnName="添加附属设备" clickBtnFun={form.addRow} width={150} />
          <Button btnName={button} clickBtnFun={form.confirm} width={150} />
        </div>
      }
    >
      <Input
        title="设备名称："
        hintText="请输入设备名称"
        controller={fields.deviceName}
        enabled={editMode || step === 0}
      />
      <Input
        title="设备编号："
        hintText="请输入设备编号"
        controller={fields.deviceCode}
        enabled={editMode || step === 0}
      />
      {step === 1 ? (
        <>
          <div style={FORM_BAND} />
          <Input title="附属设备1：" hintText="请输入附属设备名称" controller={fields.firstName} />
          <Input title="设备编号：" hintText="请输入设备编号" controller={fields.firstCode} />
          <Input
            title="设备类型："
            hintText="请选择设备类型"
            controller={fields.firstType}
            onTap={() => void form.pickFirstType()}
          />
        </>
      ) : null}
      {form.rows.map((r, i) => (
        <InputGet key={i} row={r} index={i} pickType={(row) => void form.pickType(row)} />
      ))}
    </FormPage>
  );
}
