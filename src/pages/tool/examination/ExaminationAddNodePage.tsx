/*
 * Collects a side, a name and an optional axis note for a new measuring point and hands them to
 * whoever opened the route. The side lives in component state and changes through a bottom sheet,
 * while the two texts stay in form controllers and are read only on saving. Nothing is sent to a
 * server here: a successful save just closes the route with the point as its result.
 */
import { type CSSProperties, useState } from 'react';
import { useRoute } from '@/routes/routeContext';
import { Utils } from '@/platform/device/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { useFormTexts } from '@/widgets/form/TextController';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';
import { newPointRefusal } from './examinationForm';

/** What the page closes with: the side, the point's name and its axis note. */
export interface AddedPoint {
  /**
   * 1 for the drive end and 0 for the other end, as a number and not a boolean.
   */
  isDriveSide: number;
  sensorName: string;
  /**
   * Free text from the axis field, which the form does not mark as required.
   */
  sensorDirection: string;
}

const styles = {
  form: { padding: '0 15px' },
  save: { padding: '24px 0' },
} satisfies Record<string, CSSProperties>;

/** "新增测点": a measuring point of the user's own, on one side of the machine. */
export function ExaminationAddNodePage() {
  const route = useRoute<AddedPoint>();
  const nav = route.navigator;
  // The drive end is preselected, so a save without opening the sheet yields isDriveSide 1.
  const [side, setSide] = useState({ name: '驱动端', value: 1 });
  const form = useFormTexts({ name: '', axis: '' });

  const openSideNameSheet = async () => {
    Utils.hideKeyboard();
    const item = await BottomSheetUtil.openModalBottomSheet(nav, '请选择驱动端', [
      { name: '驱动端', value: 1 },
      { name: '非驱动端', value: 0 },
    ]);
    // A sheet that ends without a choice leaves the earlier side in place.
    if (item) setSide(item);
  };

  const save = () => {
    const texts = form.values();
    // A refusal ends the save before the route closes, so the page stays open with the typed
    // texts.
    if (refused(newPointRefusal(texts))) return;
    const { name, axis } = texts;
    const point: AddedPoint = { isDriveSide: side.value, sensorDirection: axis, sensorName: name };
    route.close(point);
  };

  return (
    <PageScaffold page="ExaminationAddNodePage" back leftTitle="新增测点">
      <div style={styles.form}>
        <FormItemWithSelect
          leftTitle="设备分类："
          trailingTitle={side.name}
          onTap={() => void openSideNameSheet()}
          required
        />
        <FormItemWithInput
          leftTitle="测点名称："
          required
          hintText="请输入测点名称"
          controller={form.fields.name}
        />
        <FormItemWithInput
          leftTitle="   备注轴向："
          hintText="备注轴向"
          controller={form.fields.axis}
        />
        <div style={styles.save}>
          <AOutlineButton text="保存" height={40} onPressed={save} />
        </div>
      </div>
    </PageScaffold>
  );
}
