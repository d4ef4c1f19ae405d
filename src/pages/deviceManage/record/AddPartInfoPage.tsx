import type { CSSProperties } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import type { Records } from '@/model/AddPartInfoEntity';
import type { JsonMap } from '@/model/json';
import { useNavigator, useRoute } from '@/routes/routeContext';
import { deviceManage, useDeviceManage } from '@/pages/deviceManage/DeviceManageProvider';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/platform/device/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { refused, requiredFields } from '@/widgets/form/refusal';
import { useFormTexts, type TextController } from '@/widgets/form/TextController';
import { BottomDialog, Input } from '@/widgets/form/assetControls';
import { requestWithLoadingCard, toastAfterReload } from '@/widgets/requestWithLoadingCard';
import { usePressGuard } from '@/widgets/usePressable';
import type { PartListState } from './PartListState';
import { PageScaffold } from '@/widgets/PageScaffold';
import { deviceManageStyles } from '../deviceManageStyles';

/** The looks of the part form; those in design units are functions, read at each draw. */
const styles = {
  /** The buttons share the row's width equally. */
  button: { flex: 1 },
  buttons: (): CSSProperties => ({
    display: 'flex',
    gap: 12,
    padding: `8px ${ScreenAdapter.width(15)}px 16px`,
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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

/** The seven texts of a part, as an edited part starts them; a new part's are empty. */
function partFields(start: Records | undefined) {
  return {
    name: filled(start?.name),
    model: filled(start?.model),
    factory: filled(start?.factory),
    num: start?.num == null ? '' : String(start.num),
    pos: filled(start?.pos),
    materielcode: filled(start?.materielcode),
    assetcode: filled(start?.assetcode),
  };
}

/**
 * "添加部件" / "部件详情": one part of the device; a new one can be followed by the next. Each save
 * reloads `parts`, the list of the tab that opened the form, before it says so.
 */
export function AddPartInfoPage({
  isEdit,
  partRecord,
  nodeId,
  parts,
}: {
  isEdit: boolean;
  partRecord?: Records;
  nodeId: string;
  parts?: PartListState;
}) {
  const route = useRoute();
  const form = useFormTexts(partFields(isEdit ? partRecord : undefined));
  const { name, model, factory, num, pos, materielcode, assetcode } = form.fields;
  useBaseStatefulState({});
  // "继续添加" and "保存" send the same part: a tap on one while the other's save runs is ignored
  const guard = usePressGuard();

  const save = async (leave: boolean) => {
    Utils.hideKeyboard();
    const t = form.values();
    if (refused(partRefusal(t))) return;
    const part: JsonMap = {
      name: t.name,
      model: t.model,
      factory: t.factory,
      materielcode: t.materielcode,
      num: t.num,
      pos: t.pos,
      assetcode: t.assetcode,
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
    if (!leave) form.fill(partFields(undefined));
    await toastAfterReload(parts && (() => parts.reload()), '保存成功');
    if (leave) route.close();
  };

  const button = (text: string, leave: boolean) => (
    <div style={styles.button}>
      <AOutlineButton
        text={text}
        height={ScreenAdapter.height(40)}
        onPressed={() => save(leave)}
        guard={guard}
      />
    </div>
  );

  return (
    <PageScaffold page="AddPartInfoPage" back leftTitle={isEdit ? '部件详情' : '添加部件'}>
      <div style={deviceManageStyles.scroll}>
        <PartNameRow controller={name} />
        <Input title="部件型号：" hintText="请输入部件型号" controller={model} />
        <Input title="厂家名称：" hintText="请输入厂家名称" controller={factory} />
        <Input title="部件数量：" hintText="请输入部件数量" controller={num} />
        <Input title="安装位置：" hintText="请输入安装位置" controller={pos} />
        <Input title="物料编号：" hintText="请输入物料编号" controller={materielcode} />
        <Input title="固定资产编号：" hintText="请输入固定资产编号" controller={assetcode} />
      </div>
      <div style={styles.buttons()}>
        {isEdit ? null : button('继续添加', false)}
        {button('保存', true)}
      </div>
    </PageScaffold>
  );
}
