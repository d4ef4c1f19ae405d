import { useState } from 'react';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Utils } from '@/utils/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { AppBarView } from '@/widgets/AppBarView';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { FormStyleFactory } from '@/widgets/FormStyleFactory';

/** What the page closes with: the side, the point's name and its axis note. */
export interface AddedPoint {
  isDriveSide: number;
  sensorName: string;
  sensorDirection: string;
}

/** "新增测点": a measuring point of the user's own, on one side of the machine. */
export function ExaminationAddNodePage() {
  const nav = useNavigator();
  const [side, setSide] = useState({ name: '驱动端', value: 1 });
  const [name, setName] = useState('');
  const [axis, setAxis] = useState('');

  const openSideNameSheet = async () => {
    Utils.hideKeyboard();
    const item = await BottomSheetUtil.openModalBottomSheet(nav, '请选择驱动端', [
      { name: '驱动端', value: 1 },
      { name: '非驱动端', value: 0 },
    ]);
    if (item) setSide(item);
  };

  const save = () => {
    if (name === '') {
      OverlayLayer.toast('请输入测点名称');
      return;
    }
    const point: AddedPoint = { isDriveSide: side.value, sensorDirection: axis, sensorName: name };
    nav.pop(point);
  };

  return (
    <div
      data-page="ExaminationAddNodePage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarView back leftTitle="新增测点" />
      <div style={{ padding: '0 15px' }}>
        {FormStyleFactory.getFormItemWithSelect(
          '设备分类：',
          side.name,
          () => void openSideNameSheet(),
          {
            required: true,
          },
        )}
        {FormStyleFactory.getFormItemWithInput('测点名称：', {
          required: true,
          hintText: '请输入测点名称',
          initialValue: name,
          onChange: setName,
        })}
        {FormStyleFactory.getFormItemWithInput('   备注轴向：', {
          hintText: '备注轴向',
          initialValue: axis,
          onChange: setAxis,
        })}
        <div style={{ padding: '24px 0' }}>
          <AOutlineButton text="保存" height={40} onPressed={save} />
        </div>
      </div>
    </div>
  );
}
