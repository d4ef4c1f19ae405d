import { DeviceManageApi } from '@/api/DeviceManageApi';
import type { Records } from '@/model/AddPartInfoEntity';
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { deviceManage, useDeviceManage } from '@/services/DeviceManageProvider';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/utils/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { refused, requiredFields } from '@/widgets/form/refusal';
import { useTextController, type TextController } from '@/widgets/form/TextController';
import { BottomDialog, Input } from '@/widgets/form/assetControls';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The part-name row: it follows the part names of the device's current type. */
function PartNameRow({ controller }: { controller: TextController }) {
  const nav = useNavigator();
  const provider = useDeviceManage();
  const open = async () => {
    Utils.hideKeyboard();
    const names = provider.recordsList.map((name) => ({ id: '', name }));
    const picked = await BottomDialog.openModalBottomSheet(nav, '请选择部件名称', names);
    if (picked) controller.text = picked.name;
  };
  return (
    <Input
      title="部件名称："
      hintText="请选择部件名称"
      controller={controller}
      onTap={() => void open()}
    />
  );
}

/** A part needs its name (picked from the list) and its model. */
const partRefusal = requiredFields([
  ['name', '请选择部件名称'],
  ['model', '请输入部件型号'],
]);

const filled = (v: string | null | undefined) => (v == null || v === 'null' ? '' : v);

/** "添加部件" / "部件详情": one part of the device; a new one can be followed by the next. */
export function AddPartInfoPage({
  isEdit,
  partRecord,
  nodeId,
  reloadTable,
}: {
  isEdit: boolean;
  partRecord?: Records;
  nodeId: string;
  reloadTable?: () => Promise<void>;
}) {
  const nav = useNavigator();
  const start = isEdit ? partRecord : undefined;
  const fields = [
    useTextController(filled(start?.name)),
    useTextController(filled(start?.model)),
    useTextController(filled(start?.factory)),
    useTextController(start?.num == null ? '' : String(start.num)),
    useTextController(filled(start?.pos)),
    useTextController(filled(start?.materielcode)),
    useTextController(filled(start?.assetcode)),
  ];
  const [name, model, factory, num, pos, materielcode, assetcode] = fields;
  useBaseStatefulState({});

  const save = async (leave: boolean) => {
    Utils.hideKeyboard();
    if (refused(partRefusal({ name: name.text, model: model.text }))) return;
    const part: JsonMap = {
      name: name.text,
      model: model.text,
      factory: factory.text,
      materielcode: materielcode.text,
      num: num.text,
      pos: pos.text,
      assetcode: assetcode.text,
      unit: '',
    };
    let body: JsonMap = part;
    if (isEdit && partRecord) {
      Object.assign(part, {
        id: partRecord.id,
        pkid: partRecord.pkid,
        createtime: partRecord.createtime,
        updatetime: partRecord.updatetime,
      });
    } else {
      body = { id: nodeId, type: deviceManage.curSelectDeviceType, list: [part] };
    }
    const reply = await requestWithLoadingCard('AddPartInfoPage save', () =>
      DeviceManageApi.addComponent(body, isEdit),
    );
    if (!reply?.ok) return;
    if (!leave) for (const f of fields) f.clear();
    // told once the list is back: its reply would close a toast shown before
    await reloadTable?.();
    OverlayLayer.toast('保存成功');
    if (leave) nav.pop();
  };

  const button = (text: string, leave: boolean) => (
    <div style={{ flex: 1 }}>
      <AOutlineButton text={text} height={ScreenAdapter.height(40)} onPressed={() => save(leave)} />
    </div>
  );

  return (
    <PageScaffold page="AddPartInfoPage" back leftTitle={isEdit ? '部件详情' : '添加部件'}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PartNameRow controller={name} />
        <Input title="部件型号：" hintText="请输入部件型号" controller={model} />
        <Input title="厂家名称：" hintText="请输入厂家名称" controller={factory} />
        <Input title="部件数量：" hintText="请输入部件数量" controller={num} />
        <Input title="安装位置：" hintText="请输入安装位置" controller={pos} />
        <Input title="物料编号：" hintText="请输入物料编号" controller={materielcode} />
        <Input title="固定资产编号：" hintText="请输入固定资产编号" controller={assetcode} />
      </div>
      <div style={{ display: 'flex', gap: 12, padding: `8px ${ScreenAdapter.width(15)}px 16px` }}>
        {isEdit ? null : button('继续添加', false)}
        {button('保存', true)}
      </div>
    </PageScaffold>
  );
}
