/*
 * Draws the inspection data of a repair as a list of items, each a filled copy of a template, and
 * lets the form add, fill and delete them. The items array belongs to the caller and is changed in
 * place, so the handlers that add, delete or choose call redraw afterwards to show the result.
 * Adding and deleting also pass through the page's guard, which keeps them from overlapping with
 * the save. In a record the same rows are drawn with the read-only style and without the add and
 * delete buttons.
 */
import type { CSSProperties } from 'react';
import { textOrNull, type JsonMap } from '@/model/json';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/platform/device/Utils';
import { confirm } from '@/widgets/confirm';
import { BaseImage } from '@/widgets/BaseImage';
import { BaseText } from '@/widgets/BaseText';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { HexColor } from '@/widgets/HexColor';
import type { PressGuard } from '@/widgets/usePressable';
import { fixStyles } from '../fixStyles';
import { copyTemplate, fieldsOf, itemTitle } from './repairHandling';

/** The looks of the items; they read the current scale at each draw. */
const styles = {
  /** An item's title row with its delete mark. */
  itemHead: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: ScreenAdapter.width(6),
    padding: `${ScreenAdapter.height(8)}px 0`,
  }),
} satisfies Record<string, () => CSSProperties>;

export interface RepairFixDataProps {
  nav: NavigatorTarget;
  /** The items of the order, changed in place; `redraw` after a change. */
  items: JsonMap[];
  redraw: () => void;
  /**
   * The choices offered by the add button; an item is made from one of them by copyTemplate.
   */
  templates: readonly JsonMap[];
  isRecord: boolean;
  /** The press guard of the page's form: the add and delete buttons wait for its save, and it for them. */
  guard: PressGuard;
}

/** "检修数据": the filled inspection-data templates of the repair. */
export function RepairFixData({
  nav,
  items,
  redraw,
  templates,
  isRecord,
  guard,
}: RepairFixDataProps) {
  const add = async () => {
    const chosen = await BottomSheetUtil.openModalBottomSheet(
      nav,
      '请选择数据类型',
      templates.map((t) => ({ name: t.label, value: t.value })),
    );
    if (!chosen) return;
    // The sheet's answer is matched back by label, so of two templates with the same label the
    // first is taken.
    const template = templates.find((t) => t.label === chosen.name);
    if (!template) return;
    // The copy is pushed rather than the template, because filling in the form writes values into
    // the fields of the pushed item.
    items.push(copyTemplate(template));
    redraw();
  };

  const remove = async (item: JsonMap) => {
    if (!(await confirm('删除【检修数据】?', { look: 'alert', nav }))) return;
    // The item is looked up by identity once the question is answered, since the list may have
    // changed meanwhile. Without the check an index of -1 would make splice remove the last item.
    const i = items.indexOf(item);
    if (i >= 0) items.splice(i, 1);
    redraw();
  };

  const choose = async (item: JsonMap, field: JsonMap) => {
    Utils.hideKeyboard();
    // The field comes as loose JSON: an option that is no array gives an empty list, and entries
    // that are null or plain values are dropped.
    const options = Array.isArray(field.option)
      ? field.option.filter((o): o is JsonMap => typeof o === 'object' && o !== null)
      : [];
    const chosen = await BottomSheetUtil.openModalBottomSheet(
      nav,
      `请选择${itemTitle(item, false)}`,
      options,
    );
    if (!chosen) return;
    // The label is stored, not an id, so the row can show the value as it stands.
    field.value = chosen.label;
    redraw();
  };

  // The type is compared as text: "2" gives a choice row and "1" a number in mm. A field of
  // another type, the number 2 included, gets no row.
  const fieldRow = (item: JsonMap, field: JsonMap, k: number) => {
    const label = textOrNull(field.label) ?? '';
    const value = textOrNull(field.value) ?? '';
    if (field.type === '2')
      return (
        <div key={k}>
          <FormItemWithSelect
            leftTitle={`${label}：`}
            trailingTitle={value || '请选择'}
            onTap={() => void choose(item, field)}
            showImage={!isRecord}
          />
        </div>
      );
    // An empty value reads "未填写" in a record and stays empty in the form. Typing writes straight
    // into the field and calls no redraw.
    if (field.type === '1')
      return (
        <div key={k}>
          <FormItemWithInput
            leftTitle={`${label}(mm)：`}
            hintText="请输入"
            initialValue={isRecord && value === '' ? '未填写' : value}
            keyboradType="numeric"
            onChange={(t) => (field.value = t)}
          />
        </div>
      );
    return null;
  };

  return (
    <ExpansionTileList title={<b>检修数据</b>} maintainState childrenPadding="0 15px">
      <div data-testid="repair-fix-data" style={isRecord ? fixStyles.readOnly : undefined}>
        {items.map((item, i) => (
          <div key={i} data-testid="fix-data-item">
            <div style={styles.itemHead()}>
              {isRecord ? null : (
                <button
                  type="button"
                  aria-label="删除检修数据"
                  onClick={() => guard(() => remove(item))}
                  style={fixStyles.iconButton}
                >
                  <BaseImage name="fix_delete_icon.png" width={16} />
                </button>
              )}
              <BaseText
                text={itemTitle(item, isRecord)}
                fontSize={14}
                color={HexColor('#2B2B2B')}
                fontWeight={600}
              />
            </div>
            {fieldsOf(item, isRecord).map((field, k) => fieldRow(item, field, k))}
          </div>
        ))}
        {isRecord ? null : (
          <button type="button" onClick={() => guard(add)} style={fixStyles.addRow}>
            + 继续添加检修数据
          </button>
        )}
      </div>
    </ExpansionTileList>
  );
}
