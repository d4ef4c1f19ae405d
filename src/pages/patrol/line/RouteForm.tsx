import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { ProfessionApi } from '@/api/patrol/ProfessionApi';
import { Theme } from '@/config/Theme';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { EventBusUtils, ProfessionListReloadEvent } from '@/services/EventBusUtils';
import { errorName, Logger } from '@/utils/Logger';
import { Utils } from '@/platform/device/Utils';
import { BottomSheetUtilComponent, EDIT_STATE } from '@/widgets/BottomSheetUtilComponent';
import { CtmLoading } from '@/widgets/CtmLoading';
import { HexColor } from '@/widgets/HexColor';
import { type TextController, useTextBinding } from '@/widgets/form/TextController';
import { type PressAction, usePressGuard } from '@/widgets/usePressable';
import { ZyPickerTool } from '@/widgets/ZyPickerTool';

export function professionName(p: JsonMap | null): string {
  return textOrEmpty(p?.['profession_name']);
}

export interface Professions {
  chosen: JsonMap | null;
  setChosen: (p: JsonMap | null) => void;
  /**
   * Loads the list; resolves with the list held then, or null when no answer came. A call while
   * a load is out waits for that one.
   */
  load: () => Promise<JsonMap[] | null>;
  /** The profession sheet, with its edit entry and "新增专业". */
  openSheet: () => Promise<void>;
}

/**
 * The inspection professions of a route form: the tenant's list, the chosen one, the sheet with
 * its inline addition, and the reload after the professions page changed them (the choice is
 * dropped then: it may be gone).
 */
export function useProfessions(nav: NavigatorTarget): Professions {
  const [chosen, setChosen] = useState<JsonMap | null>(null);
  // the sheet reads the list as last loaded
  const listRef = useRef<JsonMap[]>([]);
  const alive = useRef(true);

  // the form's own load at opening and the editing page's wait for it are one request
  const inFlight = useRef<Promise<JsonMap[] | null> | null>(null);
  const fetchList = async (): Promise<JsonMap[] | null> => {
    CtmLoading.dualBallLoading();
    try {
      const reply = await ProfessionApi.getList();
      if (reply.ok) {
        listRef.current = reply.value;
      } else OverlayLayer.toast(reply.message);
      return listRef.current;
    } catch (e) {
      Logger.debug('route form professions failed', errorName(e));
      return null;
    } finally {
      inFlight.current = null;
    }
  };
  const load = (): Promise<JsonMap[] | null> => (inFlight.current ??= fetchList());
  const add = async (name: string) => {
    Utils.hideKeyboard();
    CtmLoading.dualBallLoading();
    try {
      const reply = await ProfessionApi.add(name);
      if (!reply.ok) {
        OverlayLayer.toast(reply.message);
        return null;
      }
    } catch (e) {
      Logger.debug('route form add profession failed', errorName(e));
      return null;
    }
    OverlayLayer.toast('添加成功！', { lasting: true });
    // once the dialog has closed: the new profession can be picked at once
    return async () => {
      await load();
      if (alive.current) await openSheet();
    };
  };
  const openSheet = async (): Promise<void> => {
    const picked = await BottomSheetUtilComponent.openModalBottomSheet(
      null,
      '请选择巡检专业',
      listRef.current,
      39,
      6,
      // the dialog's press guard holds a second tap of "确认" while the name is being stored
      add,
    );
    if (!picked || !alive.current) return;
    if (picked === EDIT_STATE) {
      void NavigatorUtils.pushNamed(nav, '/proManagement');
      return;
    }
    setChosen(picked);
  };

  useEffect(() => {
    alive.current = true;
    void load();
    const off = EventBusUtils.getInstance().on(ProfessionListReloadEvent, () => {
      setChosen(null);
      void load();
    });
    return () => {
      alive.current = false;
      off();
    };
    // the list loads once when the form opens, and again on each reload event
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { chosen, setChosen, load, openSheet };
}

/** The rows of a route form, scrolling above its "保存". */
export const formBodyStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

const styles = {
  /** A row's value, at its right end. */
  rowValue: { flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' },
} satisfies Record<string, CSSProperties>;

/**
 * The looks of the form's rows. Built at each render: the sizes follow the screen's current
 * scale, which a resized window changes.
 */
function scaledStyles() {
  return {
    row: {
      height: ScreenAdapter.height(39),
      display: 'flex',
      alignItems: 'center',
      gap: ScreenAdapter.width(10),
      padding: `0 ${ScreenAdapter.width(15)}px`,
      borderBottom: `0.5px solid ${HexColor('#EEEEEE')}`,
    },
    label: { fontSize: ScreenAdapter.fontSize(14), color: HexColor(Theme.textPrimary) },
    startDate: {
      minWidth: ScreenAdapter.width(110),
      height: ScreenAdapter.height(26),
      borderRadius: 13,
      border: `1px solid ${HexColor('#E0E0E0')}`,
      background: HexColor(Theme.surface),
      fontSize: ScreenAdapter.fontSize(13),
      color: HexColor(Theme.textPrimary),
      cursor: 'pointer',
    },
    saveRow: { display: 'flex', justifyContent: 'center', padding: ScreenAdapter.height(20) },
    save: {
      width: ScreenAdapter.width(330),
      height: ScreenAdapter.height(40),
      borderRadius: 20,
      border: 0,
      background: HexColor(Theme.gold),
      color: HexColor(Theme.white),
      fontSize: ScreenAdapter.fontSize(16),
      cursor: 'pointer',
    },
  } satisfies Record<string, CSSProperties>;
}

/** One form row, 39 high with a thin line under it: the label, and the value at the right. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  const scaled = scaledStyles();
  return (
    <div style={scaled.row}>
      <span style={scaled.label}>{label}</span>
      <div style={styles.rowValue}>{children}</div>
    </div>
  );
}

/** A value of a row, at the screen's current scale. */
function valueStyle(): CSSProperties {
  return {
    width: '100%',
    border: 0,
    outline: 'none',
    background: 'transparent',
    textAlign: 'right',
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor(Theme.textPrimary),
    padding: 0,
  };
}

/** A chosen value; the hint shows in grey while none is chosen. */
function choiceStyle(hint: boolean): CSSProperties {
  return {
    ...valueStyle(),
    color: HexColor(hint ? Theme.textHint : Theme.textPrimary),
    cursor: 'pointer',
  };
}

/** A typed value of a row. */
function RowInput({
  label,
  controller,
  hint,
}: {
  label: string;
  controller: TextController;
  hint: string;
}) {
  const binding = useTextBinding(controller);
  return <input aria-label={label} {...binding} placeholder={hint} style={valueStyle()} />;
}

/** A chosen value of a row: read-only, a tap opens the choice. */
export function RowChoice({
  label,
  value,
  hint,
  onTap,
}: {
  label: string;
  value: string;
  hint: string;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={choiceStyle(!value)}>
      {value || hint}
    </button>
  );
}

/** The start-date pill; a tap opens the date picker, whose pick comes back as "yyyy/MM/dd". */
export function StartDatePill({
  date,
  fromToday,
  onPicked,
}: {
  date: string;
  /** Offers no date before today. */
  fromToday: boolean;
  onPicked: (date: string) => void;
}) {
  return (
    <button
      type="button"
      aria-label="起始时间"
      onClick={() =>
        ZyPickerTool.showDatePicker(
          null,
          (_label, dateText) => onPicked(Utils.formatDateStr(dateText.slice(0, 10)) ?? ''),
          '请选择开始时间',
          { myheight: 200, ...(fromToday ? { minValue: new Date() } : {}) },
        )
      }
      style={scaledStyles().startDate}
    >
      {date}
    </button>
  );
}

/** "路线名称：", typed. */
export function RouteNameRow({ controller }: { controller: TextController }) {
  return (
    <FormRow label="路线名称：">
      <RowInput label="路线名称" controller={controller} hint="请输入路线名称" />
    </FormRow>
  );
}

/** "巡检专业：", chosen in the profession sheet. */
export function ProfessionRow({ professions }: { professions: Professions }) {
  return (
    <FormRow label="巡检专业：">
      <RowChoice
        label="巡检专业"
        value={professionName(professions.chosen)}
        hint="请选择巡检专业"
        onTap={() => void professions.openSheet()}
      />
    </FormRow>
  );
}

/** "起始时间：", picked in the date picker. */
export function StartDateRow(props: Parameters<typeof StartDatePill>[0]) {
  return (
    <FormRow label="起始时间：">
      <StartDatePill {...props} />
    </FormRow>
  );
}

/**
 * The form's "保存", 330 by 40, near the bottom edge. Taps go through the press guard: while the
 * promise of the last save runs, further taps send nothing.
 */
export function SaveButton({ onPressed }: { onPressed: PressAction }) {
  const press = usePressGuard();
  const scaled = scaledStyles();
  return (
    <div style={scaled.saveRow}>
      <button type="button" onClick={() => press(onPressed)} style={scaled.save}>
        保存
      </button>
    </div>
  );
}
