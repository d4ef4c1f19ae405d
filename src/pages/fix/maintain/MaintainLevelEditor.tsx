import { useState } from 'react';
import type { IntervalMaintainDictPartEntity } from '@/model/fix/IntervalMaintainDictPartEntity';
import type { JsonMap } from '@/model/json';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/utils/Utils';
import { confirm } from '@/widgets/confirm';
import { BaseImage } from '@/widgets/BaseImage';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CtmToast } from '@/widgets/CtmToast';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { FormStyleFactory } from '@/widgets/form/FormStyleFactory';
import { HexColor } from '@/widgets/HexColor';
import { usePressGuard } from '@/widgets/usePressable';
import { absorb, cardStyle, pillButtonStyle, veilStyle } from '@/widgets/overlayStyles';
import { deviceIds, pickUnit } from '../intervalForm';
import { addPartRefusal, newPartRow, type LevelState } from './maintainLevels';
import { refused } from '@/widgets/form/refusal';

/** Where the editor is used: a new plan, an edited task, a handling, or a record. */
type EditorMode = 'new' | 'edit' | 'handle' | 'record';

export interface MaintainLevelEditorProps {
  nav: NavigatorTarget;
  mode: EditorMode;
  levels: LevelState[];
  /** Call after changing `levels` in place. */
  redraw: () => void;
  dictParts: readonly IntervalMaintainDictPartEntity[];
  devices: readonly JsonMap[];
  /** Fetches the part dictionary of the devices (node ids joined with ","). */
  getIntervalMaintainDictPart: (devices: string) => void;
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
  if (!item) return;
  const level = levels[item.level - 1];
  if (level.shown) {
    OverlayLayer.toast('当前保养等级已存在，请勿重复添加。');
    return;
  }
  level.shown = true;
  redraw();
}

/** The card in which a custom checklist item is typed. */
function CustomItemCard({ onConfirm }: { onConfirm: (text: string) => boolean }) {
  const [text, setText] = useState('');
  const pill = { ...pillButtonStyle('#FFFFFF', '#E1E1E1', '#2B2B2B'), flex: 1 };
  return (
    <div style={veilStyle} onClick={absorb} role="presentation">
      <div role="dialog" aria-label="自定义保养内容" style={cardStyle(ScreenAdapter.width(300))}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'stretch' }}>
          <span style={{ fontSize: ScreenAdapter.fontSize(14), whiteSpace: 'nowrap' }}>
            自定义保养内容：
          </span>
          <input
            aria-label="自定义保养内容"
            placeholder="请输入保养内容"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              height: 30,
              border: `1px solid ${HexColor('#E1E1E1')}`,
              borderRadius: 4,
              padding: '0 6px',
            }}
          />
        </div>
        <div style={{ display: 'flex', gap: 12, alignSelf: 'stretch', marginTop: 16 }}>
          <button type="button" style={pill} onClick={() => CtmToast.removeAll()}>
            取消
          </button>
          <button
            type="button"
            style={pill}
            onClick={() => {
              if (onConfirm(text)) CtmToast.removeAll();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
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
}: MaintainLevelEditorProps) {
  const record = mode === 'record';
  const planForm = mode === 'new' || mode === 'edit';
  const canDeleteLevel = mode === 'new' && levels.filter((l) => l.shown).length >= 2;
  const press = usePressGuard();

  const removeLevel = async (i: number) => {
    if (!(await confirm(`删除【保养等级${i + 1}】?`, { look: 'alert', nav }))) return;
    levels[i].shown = false;
    redraw();
  };

  const addCustom = (level: LevelState) =>
    CtmToast.showCustomWidget(
      <CustomItemCard
        onConfirm={(text) => {
          if (text === '') {
            OverlayLayer.toast('保养内容不能为空');
            return false;
          }
          level.checklist.unshift({ title: text, value: true });
          redraw();
          return true;
        }}
      />,
    );

  const pickPart = async (row: { id: number; label: string }) => {
    Utils.hideKeyboard();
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
    row.label = item.name ?? '';
    row.id = item.id ?? 0;
    redraw();
  };

  const addPart = (level: LevelState) => {
    if (refused(addPartRefusal(level.parts))) return;
    level.parts.push(newPartRow());
    redraw();
  };

  const block = (level: LevelState, i: number) => {
    const title = `保养等级（${i + 1}级）`;
    const last = level.checklist[level.checklist.length - 1];
    return (
      <div key={i} data-testid="maintain-level" data-level={i + 1}>
        <ExpansionTileList
          title={
            canDeleteLevel ? (
              <span style={{ display: 'flex', alignItems: 'center' }}>
                <button
                  type="button"
                  aria-label={`删除保养等级${i + 1}`}
                  onClick={(e) => {
                    e.stopPropagation();
                    press(() => removeLevel(i));
                  }}
                  style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
                >
                  <BaseImage name="fix_delete_icon.png" width={16} />
                </button>
                <span style={{ whiteSpace: 'pre' }}>{`  ${title}`}</span>
              </span>
            ) : (
              <b>{title}</b>
            )
          }
          initiallyExpanded={planForm}
          maintainState
          childrenPadding="0 15px"
        >
          <div style={{ pointerEvents: planForm ? undefined : 'none' }}>
            {FormStyleFactory.maintenanceInterval(
              '保养周期：',
              level.unit,
              level.interval,
              () =>
                void pickUnit(nav, '请选择周期单位').then((u) => {
                  if (!u) return;
                  level.unit = u;
                  redraw();
                }),
              { isRecord: record, showImage: planForm },
            )}
          </div>
          <div style={{ pointerEvents: mode === 'new' ? undefined : 'none' }}>
            {record
              ? FormStyleFactory.getFormNormal('起始时间：', `${level.start}  `, undefined, {
                  showBottomBorder: false,
                })
              : FormStyleFactory.getFormItemWithTime(
                  '起始时间：',
                  level.start,
                  (t) => {
                    level.start = t.slice(0, 10);
                    redraw();
                  },
                  { showBottomBorder: false },
                )}
          </div>
        </ExpansionTileList>
        <ExpansionTileList
          title={
            <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              <b style={{ flex: 1 }}>保养内容</b>
              {record ? null : (
                <button
                  type="button"
                  onClick={(e) => {
                    e.stopPropagation();
                    addCustom(level);
                  }}
                  style={{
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
                  }}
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
          <div style={{ pointerEvents: record ? 'none' : undefined }}>
            {level.checklist.map((item, k) => (
              <div key={`${item.title}-${k}`}>
                {FormStyleFactory.getFormItemWithSwitch(item.title, item.value, (v) => {
                  item.value = v;
                  redraw();
                })}
              </div>
            ))}
            {level.parts.map((row, k) => (
              <div key={k} data-testid="part-row">
                {FormStyleFactory.getFormItemWithSelect(
                  `部件${k + 1}名称：`,
                  row.label || '请选择部件',
                  () => void pickPart(row),
                )}
                {FormStyleFactory.getFormItemWithInput(`物料${k + 1}数量(件)：`, {
                  hintText: '请输入数量',
                  initialValue: row.num,
                  onChange: (t) => {
                    row.num = t;
                    redraw();
                  },
                })}
              </div>
            ))}
            {last?.value ? FormStyleFactory.getAddBtn('继续添加部件', () => addPart(level)) : null}
          </div>
        </ExpansionTileList>
      </div>
    );
  };

  return <>{levels.map((l, i) => (l.shown ? block(l, i) : null))}</>;
}
