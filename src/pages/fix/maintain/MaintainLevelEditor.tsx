/*
 * Draws the maintenance levels of a plan, an edited task, a handling or a record, and takes the
 * user's changes to them. The caller owns `levels`: handlers here write into those objects in
 * place and then call `redraw`, because the mutation alone draws nothing. `mode` decides which
 * fields are locked and which buttons appear. Choices made in a sheet or a confirmation arrive
 * later, and a dismissed one leaves the state as it was. Hiding a level only clears its `shown`
 * flag, so its rows return when it is shown again.
 */
import type { CSSProperties } from 'react';
import type { IntervalMaintainDictPartEntity } from '@/model/fix/IntervalMaintainDictPartEntity';
import type { JsonMap } from '@/model/json';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/platform/device/Utils';
import { confirm } from '@/widgets/confirm';
import { BaseImage } from '@/widgets/BaseImage';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CtmToast } from '@/widgets/CtmToast';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { FormAddBtn } from '@/widgets/form/FormAddBtn';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { FormItemWithSwitch } from '@/widgets/form/FormItemWithSwitch';
import { FormItemWithTime } from '@/widgets/form/FormItemWithTime';
import { FormMaintenanceInterval } from '@/widgets/form/FormMaintenanceInterval';
import { FormNormal } from '@/widgets/form/FormNormal';
import { refused } from '@/widgets/form/refusal';
import { HexColor } from '@/widgets/HexColor';
import type { PressGuard } from '@/widgets/usePressable';
import { fixStyles } from '../fixStyles';
import { ReadOnly, deviceIds, pickUnit } from '../intervalForm';
import { CustomItemCard } from './CustomItemCard';
import { addPartRefusal, levelPickRefusal, newPartRow, type LevelState } from './maintainLevels';

/** The looks of the level titles; those in design units are functions, read at each draw. */
const styles = {
  levelTitle: { display: 'flex', alignItems: 'center' },
  /** Keeps the blanks before a title. */
  pre: { whiteSpace: 'pre' },
  checklistTitle: { display: 'flex', alignItems: 'center', width: '100%' },
  grow: { flex: 1 },
  /** The gold "自定义添加" pill in the checklist's title. */
  customButton: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    border: `1px solid ${HexColor('#D2B970')}`,
    borderRadius: 12,
    background: 'transparent',
    color: HexColor('#D2B970'),
    fontSize: ScreenAdapter.fontSize(11),
    padding: '2px 8px',
    marginRight: 8,
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** Where the editor is used: a new plan, an edited task, a handling, or a record. */
type EditorMode = 'new' | 'edit' | 'handle' | 'record';

export interface MaintainLevelEditorProps {
  nav: NavigatorTarget;
  mode: EditorMode;
  /**
   * Place is identity: index 0 is level 1, index 2 is level 3. A level is therefore hidden through
   * `shown` rather than taken out of the array, which would renumber those after it.
   */
  levels: LevelState[];
  /** Call after changing `levels` in place. */
  redraw: () => void;
  /**
   * May still be empty when a part is tapped; the tap then asks for the dictionary instead of
   * opening the sheet.
   */
  dictParts: readonly IntervalMaintainDictPartEntity[];
  devices: readonly JsonMap[];
  /** Fetches the part dictionary of the devices (node ids joined with ","). */
  getIntervalMaintainDictPart: (devices: string) => void;
  /** The press guard of the page's form: the levels' buttons wait for its save, and it for them. */
  guard: PressGuard;
}

/** The level sheet of a new plan: a level not shown yet is shown. */
export async function showSelectLevelBottomSheet(
  nav: NavigatorTarget,
  levels: LevelState[],
  redraw: () => void,
): Promise<void> {
  Utils.hideKeyboard();
  const item = await BottomSheetUtil.openModalBottomSheet(nav, '请选择等级', [
    { name: '1级', level: 1 },
    { name: '2级', level: 2 },
    { name: '3级', level: 3 },
  ]);
  // A dismissed sheet gives no item and ends quietly, so it is tested before `item.level` is read.
  // A level that is already shown stops here too, with its message.
  if (!item || refused(levelPickRefusal(levels, item.level))) return;
  // Levels count from 1 and the array from 0: picking "3级" shows `levels[2]`.
  levels[item.level - 1].shown = true;
  redraw();
}

/** The levels of a maintenance plan: interval, start, checklist and parts of each shown level. */
export function MaintainLevelEditor({
  nav,
  mode,
  levels,
  redraw,
  dictParts,
  devices,
  getIntervalMaintainDictPart,
  guard,
}: MaintainLevelEditorProps) {
  const record = mode === 'record';
  // A new plan and an edited task start with their sections open and let the interval be changed;
  // a handling and a record lock it. The start date is stricter and opens for a new plan only.
  const planForm = mode === 'new' || mode === 'edit';
  // At least two levels must be shown before one can be deleted, so a new plan keeps one. With
  // levels 1 and 3 shown both titles carry the button; once one is gone the count is 1 and the
  // button disappears at the redraw.
  const canDeleteLevel = mode === 'new' && levels.filter((l) => l.shown).length >= 2;

  const removeLevel = async (i: number) => {
    if (!(await confirm(`删除【保养等级${i + 1}】?`, { look: 'alert', nav }))) return;
    // Checklist, interval and parts stay in the hidden level; `levelsRefusal` and `levelsBody`
    // skip it while `shown` is false.
    levels[i].shown = false;
    redraw();
  };

  const addCustom = (level: LevelState) =>
    CtmToast.showCustomWidget(
      <CustomItemCard
        onAdd={(text) => {
          // Goes to the front because `block` reads the last item to decide whether parts can be
          // added. After `push` instead, the custom item would take over that role from "更换部件".
          level.checklist.unshift({ title: text, value: true });
          redraw();
        }}
      />,
    );

  const pickPart = async (row: { id: number; label: string }) => {
    Utils.hideKeyboard();
    // Without a dictionary there is nothing to choose from. With devices selected it is requested
    // again, and the user taps once more later; without devices the user is told to select one
    // first.
    if (dictParts.length === 0) {
      if (devices.length > 0) {
        OverlayLayer.toast('数据获取失败，正在重新获取，请稍后再试。');
        getIntervalMaintainDictPart(deviceIds(devices));
      } else {
        OverlayLayer.toast('请先选择设备后再操作');
      }
      return;
    }
    const item = await BottomSheetUtil.openModalBottomSheet(
      nav,
      '请选择部件类型',
      dictParts.map((p) => ({ id: p.id, name: p.label })),
    );
    if (!item) return;
    // Label and id change together: the refusals test the label, while the save sends both. The
    // row is the object held in `level.parts`, so writing to it is enough, and its quantity stays.
    row.label = item.name ?? '';
    row.id = item.id ?? 0;
    redraw();
  };

  const addPart = (level: LevelState) => {
    // Another row waits until the existing ones are complete: a first row with no type chosen
    // stops here with "部件1请选择部件类型".
    if (refused(addPartRefusal(level.parts))) return;
    level.parts.push(newPartRow());
    redraw();
  };

  const block = (level: LevelState, i: number) => {
    const title = `保养等级（${i + 1}级）`;
    // Found by position, not by title. An empty checklist gives undefined, and then the button for
    // adding parts is not drawn.
    const last = level.checklist[level.checklist.length - 1];
    return (
      <div key={i} data-testid="maintain-level" data-level={i + 1}>
        <ExpansionTileList
          title={
            canDeleteLevel ? (
              <span style={styles.levelTitle}>
                <button
                  type="button"
                  aria-label={`删除保养等级${i + 1}`}
                  onClick={(e) => {
                    // The button sits inside the section's title; without this the click would
                    // travel on to the title as well.
                    e.stopPropagation();
                    guard(() => removeLevel(i));
                  }}
                  style={fixStyles.iconButton}
                >
                  <BaseImage name="fix_delete_icon.png" width={16} />
                </button>
                <span style={styles.pre}>{`  ${title}`}</span>
              </span>
            ) : (
              <b>{title}</b>
            )
          }
          initiallyExpanded={planForm}
          maintainState
          childrenPadding="0 15px"
        >
          <ReadOnly on={!planForm}>
            <FormMaintenanceInterval
              leftTitle="保养周期："
              unit={level.unit}
              controller={level.interval}
              onTap={async () => {
                const u = await pickUnit(nav, '请选择周期单位');
                if (!u) return;
                level.unit = u;
                redraw();
              }}
              isRecord={record}
              showImage={planForm}
            />
          </ReadOnly>
          <ReadOnly on={mode !== 'new'}>
            {record ? (
              <FormNormal
                leftTitle="起始时间："
                value={`${level.start}  `}
                showBottomBorder={false}
              />
            ) : (
              <FormItemWithTime
                leftTitle="起始时间："
                time={level.start}
                getTime={(t) => {
                  // Keeps the first ten characters, the "yyyy-MM-dd" that `start` holds:
                  // "2024-03-05 08:00" becomes "2024-03-05".
                  level.start = t.slice(0, 10);
                  redraw();
                }}
                showBottomBorder={false}
              />
            )}
          </ReadOnly>
        </ExpansionTileList>
        <ExpansionTileList
          title={
            <span style={styles.checklistTitle}>
              <b style={styles.grow}>保养内容</b>
              {record ? null : (
                <button
                  type="button"
                  onClick={(e) => {
                    e.stopPropagation();
                    guard(() => addCustom(level));
                  }}
                  style={styles.customButton()}
                >
                  <BaseImage name="add_small.png" width={10} />
                  自定义添加
                </button>
              )}
            </span>
          }
          initiallyExpanded={planForm}
          maintainState
          childrenPadding="0 15px"
        >
          <ReadOnly on={record}>
            {level.checklist.map((item, k) => (
              <div key={`${item.title}-${k}`}>
                <FormItemWithSwitch
                  label={item.title}
                  value={item.value}
                  onChanged={(v) => {
                    // Switching the last item also shows or hides the button for adding parts,
                    // which is worked out anew at the redraw. Part rows already there stay listed
                    // either way.
                    item.value = v;
                    redraw();
                  }}
                />
              </div>
            ))}
            {level.parts.map((row, k) => (
              <div key={k} data-testid="part-row">
                <FormItemWithSelect
                  leftTitle={`部件${k + 1}名称：`}
                  trailingTitle={row.label || '请选择部件'}
                  onTap={() => void pickPart(row)}
                />
                <FormItemWithInput
                  leftTitle={`物料${k + 1}数量(件)：`}
                  hintText="请输入数量"
                  initialValue={row.num}
                  onChange={(t) => {
                    // The text is kept as typed, even "" or "0"; it is judged when another row is
                    // added or the form is saved.
                    row.num = t;
                    redraw();
                  }}
                />
              </div>
            ))}
            {last?.value ? (
              <FormAddBtn title="继续添加部件" callback={() => guard(() => addPart(level))} />
            ) : null}
          </ReadOnly>
        </ExpansionTileList>
      </div>
    );
  };

  // Hidden levels are skipped inside the map, not filtered out first, so `i` keeps the true place:
  // with levels 1 and 3 shown, the second block is still titled level 3.
  return <>{levels.map((l, i) => (l.shown ? block(l, i) : null))}</>;
}
