/*
 * Shows and edits the work times, the fault, the materials used and the causes of a repair. Times,
 * material rows and causes live in info, which the handlers change in place before they call
 * redraw; the typed texts live in controllers that the caller owns. Most choices come from a
 * dictionary that may not have arrived, and picking without it shows a toast and asks for a reload
 * instead of opening a sheet. In a record the same rows appear with the read-only style, without
 * arrows and without the button that adds a material.
 */
import { type CSSProperties, Fragment } from 'react';
import type { IntervalMaintainDictPartEntity } from '@/model/fix/IntervalMaintainDictPartEntity';
import type { RepairAssignmentCopeDictionary } from '@/model/fix/RepairAssignmentCopeDictionary';
import { textOrNull, type JsonMap } from '@/model/json';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Utils } from '@/platform/device/Utils';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { FormDefectField } from '@/widgets/form/FormDefectField';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithRangeTime } from '@/widgets/form/FormItemWithRangeTime';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import type { TextController } from '@/widgets/form/TextController';
import type { PressGuard } from '@/widgets/usePressable';
import { DateType } from '@/widgets/ZyPickerTool';
import { addRowRefusal, newMaterialRow, type CausePick, type HandlingInfo } from './repairHandling';
import { refused } from '@/widgets/form/refusal';
import { fixStyles } from '../fixStyles';

/**
 * Told by the material and cause pickers when there is no dictionary; the fault picker has words
 * of its own.
 */
const RELOADING = '数据获取失败，正在重新获取，请稍后再试。';

/** The typed texts of "检修信息". */
type HandlingTexts = Readonly<
  Record<'phenomenon' | 'place' | 'defectRemark' | 'directRemark' | 'rootRemark', TextController>
>;

const styles = {
  /** "+ 继续添加物料", ruled off from the causes under it. */
  addMaterial: { ...fixStyles.addRow, borderBottom: '0.5px solid #E1E1E1' },
} satisfies Record<string, CSSProperties>;

export interface RepairFixInfoProps {
  nav: NavigatorTarget;
  /** The picks and material rows; the typed texts are in `texts`. */
  info: HandlingInfo;
  /** Call after changing `info` in place. */
  redraw: () => void;
  texts: HandlingTexts;
  /**
   * May be null. The material and cause pickers test for that, and the fault picker treats null
   * like an empty list.
   */
  dictionary: RepairAssignmentCopeDictionary | null;
  reloadDictionary: () => void;
  /**
   * The fault places on offer. They come apart from the dictionary, so an empty list leads to
   * typing by hand and not to a reload.
   */
  parts: readonly IntervalMaintainDictPartEntity[];
  isRecord: boolean;
  /** The press guard of the page's form: a material row is not added while its save runs. */
  guard: PressGuard;
}

/** "检修信息": when the work was done, the fault, the materials used and the causes. */
export function RepairFixInfo({
  nav,
  info,
  redraw,
  texts,
  dictionary,
  reloadDictionary,
  parts,
  isRecord,
  guard,
}: RepairFixInfoProps) {
  // Gives the chosen entry, or an empty result when nothing was picked; callers must test for that
  // before they write.
  const pick = async (title: string, items: JsonMap[]) => {
    Utils.hideKeyboard();
    return BottomSheetUtil.openModalBottomSheet(nav, title, items);
  };
  // Cuts entries down to id and name for the sheet; a missing list becomes an empty one.
  const named = (list: readonly JsonMap[] | undefined) =>
    (list ?? []).map((e) => ({ id: e.id, name: e.name }));

  const pickPhenomenon = async () => {
    const list = dictionary?.defectDepiction ?? [];
    if (list.length === 0) {
      Utils.hideKeyboard();
      OverlayLayer.toast('故障现象获取失败，正在重新加载，请稍后再试。');
      reloadDictionary();
      return;
    }
    const item = await pick('请选择故障现象', named(list));
    // The pick overwrites the text in the controller, where it can still be edited by hand.
    // Nothing in info changes, so redraw is not called.
    if (item) texts.phenomenon.text = textOrNull(item.name) ?? '';
  };
  const pickPlace = async () => {
    if (parts.length === 0) {
      Utils.hideKeyboard();
      OverlayLayer.toast('系统未查询到可用故障部位，请手动输入。');
      return;
    }
    const item = await pick(
      '请选择故障部位',
      parts.map((p) => ({ id: p.id, name: p.label })),
    );
    if (item) texts.place.text = textOrNull(item.name) ?? '';
  };
  const pickMaterial = async (n: number) => {
    if (!dictionary) {
      OverlayLayer.toast(RELOADING);
      reloadDictionary();
      return;
    }
    // The dictionary keeps a material's name under type, so it is moved to name for the sheet.
    const item = await pick(
      '请选择物料类型',
      dictionary.materiel.map((e) => ({ id: e.id, name: e.type, unit: e.unit })),
    );
    // The row is read after the sheet has closed, by its index, and may not be there any more;
    // then the pick is dropped.
    const row = info.materials[n];
    if (!item || !row) return;
    row.materiel_type = textOrNull(item.name) ?? '';
    // Only a numeric id is kept. An id that came as the text "12" would leave null here, with the
    // name still set.
    row.materiel_id = typeof item.id === 'number' ? item.id : null;
    redraw();
  };
  // The cause passed in is the object inside info itself, so writing to it changes the form's
  // data; direct and root cause share this code.
  const pickCause = async (title: string, cause: CausePick, list?: JsonMap[]) => {
    if (!dictionary) {
      OverlayLayer.toast(RELOADING);
      reloadDictionary();
      return;
    }
    const item = await pick(title, named(list));
    if (!item) return;
    cause.name = textOrNull(item.name) ?? '';
    // The id is kept as text: 12 becomes "12" and a missing one "". Null and undefined are tested
    // by name so that an id of 0 becomes "0" and is not lost.
    cause.id = item.id === null || item.id === undefined ? '' : String(item.id);
    redraw();
  };
  const addMaterial = () => {
    Utils.hideKeyboard();
    // The rows already there are checked first; if addRowRefusal gives a reason, no row is added.
    if (refused(addRowRefusal(info.materials))) return;
    info.materials.push(newMaterialRow());
    redraw();
  };

  const arrow = !isRecord;
  // Each entry ties a label to its pick, its choices and its remark, so both causes are drawn by
  // one loop. The label is also the key, so the two must differ. The choices are undefined without
  // a dictionary, which pickCause tests before it uses them.
  const causes = [
    ['直接原因', info.direct, dictionary?.directCause, texts.directRemark],
    ['根本原因', info.root, dictionary?.inDirectCause, texts.rootRemark],
  ] as const;
  return (
    <ExpansionTileList
      title={<b>检修信息</b>}
      initiallyExpanded
      maintainState
      childrenPadding="0 15px"
    >
      <div data-testid="repair-fix-info" style={isRecord ? fixStyles.readOnly : undefined}>
        <FormItemWithRangeTime
          leftTitle="作业时间："
          startTime={info.start || '起始时间'}
          endTime={info.end || '到期时间'}
          dateType={DateType.YMD_HM}
          isRecord={isRecord}
          getStartTime={(t) => {
            // Sixteen characters keep the time down to the minute: "2024-03-02 08:00:00" becomes
            // "2024-03-02 08:00". The end time is cut in the same way.
            info.start = t.slice(0, 16);
            redraw();
          }}
          getEndTime={(t) => {
            info.end = t.slice(0, 16);
            redraw();
          }}
        />
        <FormDefectField
          leftTitle="故障现象："
          controller={texts.phenomenon}
          onTap={() => void pickPhenomenon()}
          showImage={arrow}
        />
        <FormDefectField
          leftTitle="故障部位："
          controller={texts.place}
          onTap={() => void pickPlace()}
          showImage={arrow}
        />
        <FormItemWithInput
          leftTitle="备 注："
          controller={texts.defectRemark}
          // a record shows what was written; an empty remark stays empty, with no hint
          hintText={isRecord ? '' : '故障备注'}
        />
        {info.materials.map((row, i) => (
          <div key={i} data-testid="material-row">
            <FormItemWithSelect
              leftTitle={`物料${i + 1}类型：`}
              trailingTitle={row.materiel_type || '请选择物料类型'}
              onTap={() => void pickMaterial(i)}
              showImage={arrow}
            />
            <FormItemWithInput
              leftTitle={`物料${i + 1}数量(件)：`}
              hintText="请输入数量"
              initialValue={String(row.materiel_num)}
              onChange={(t) => (row.materiel_num = t)}
            />
          </div>
        ))}
        {isRecord ? null : (
          <button type="button" onClick={() => guard(addMaterial)} style={styles.addMaterial}>
            + 继续添加物料
          </button>
        )}
        {causes.map(([label, cause, list, remark]) => (
          <Fragment key={label}>
            <FormItemWithSelect
              leftTitle={`${label}：`}
              trailingTitle={cause.name || `请选择${label}`}
              onTap={() => void pickCause(`请选择${label}`, cause, list)}
              showImage={arrow}
            />
            <FormItemWithInput leftTitle="备注：" controller={remark} hintText="--" />
          </Fragment>
        ))}
      </div>
    </ExpansionTileList>
  );
}
