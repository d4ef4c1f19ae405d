import { useState, type CSSProperties, type ReactNode } from 'react';
import { BearingEntity } from '@/model/BearingEntity';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { BearingSearchList } from '@/routes/searchPages';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import {
  NormalMenuButton,
  type MenuOption,
  type NormalMenuButtonState,
} from '@/widgets/NormalMenuButton';
import { Utils } from '@/platform/device/Utils';
import {
  type TextController,
  useTextBinding,
  useTextController,
} from '@/widgets/form/TextController';
import { SPEED_EMPTY_TEXT, digitsAndPoints, speedOf } from '@/services/greaseRules';

/** The looks of the condition forms; those in design units are functions, read at each draw. */
const styles = {
  row: { display: 'flex', alignItems: 'flex-start', padding: '6px 0' },
  column: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  /** The red words under a field that say what is wrong with it. */
  fieldError: (): CSSProperties => ({
    color: HexColor('#F45343'),
    fontSize: ScreenAdapter.fontSize(12),
  }),
  /** The label, right-aligned in its column, level with the field's text. */
  label: (): CSSProperties => ({
    width: 100,
    flexShrink: 0,
    textAlign: 'right',
    paddingRight: 10,
    paddingTop: 10,
    fontSize: ScreenAdapter.fontSize(16),
    fontWeight: 500,
  }),
  /** The framed box of a field. */
  box: (): CSSProperties => ({
    height: 40,
    border: `0.5px solid ${HexColor('#D1D1D1')}`,
    borderRadius: 4,
    padding: '0 8px',
    display: 'flex',
    alignItems: 'center',
    fontSize: ScreenAdapter.fontSize(14),
    background: '#FFFFFF',
  }),
  /** The bearing field, a button in the field's box; its text greys while no bearing is picked. */
  pick: (): CSSProperties => ({ ...styles.box(), textAlign: 'left' }),
  input: (): CSSProperties => ({
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    fontSize: ScreenAdapter.fontSize(14),
  }),
  unit: { color: HexColor('#797979') },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** One row of the condition forms: its label right-aligned in a column, the input at the right. */
export function ConditionRow({
  label,
  children,
  error,
}: {
  label: string;
  children: ReactNode;
  error?: string | null;
}) {
  return (
    <div style={styles.row}>
      <span style={styles.label()}>{label}</span>
      <span style={styles.column}>
        {children}
        {error ? (
          <span role="alert" style={styles.fieldError()}>
            {error}
          </span>
        ) : null}
      </span>
    </div>
  );
}

/** The read-only bearing field: the picked model, or the hint; a tap opens the catalogue to pick. */
function BearingPickField({ bearing, onTap }: { bearing: BearingEntity; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="轴承型号"
      onClick={onTap}
      style={{ ...styles.pick(), color: HexColor(bearing.model ? '#2B2B2B' : '#9E9E9E') }}
    >
      {bearing.model ? bearing.model : '请选择轴承型号（必填）'}
    </button>
  );
}

/** A number field that takes digits and points only, with its unit at the right. */
export function NumberField({
  label,
  hint,
  unit,
  controller,
  onChange,
}: {
  label: string;
  hint: string;
  unit: string;
  controller: TextController;
  /** The kept text after every edit. */
  onChange?: (text: string) => void;
}) {
  const binding = useTextBinding(controller, digitsAndPoints);
  return (
    <span style={styles.box()}>
      <input
        aria-label={label}
        inputMode="decimal"
        placeholder={hint}
        value={binding.value}
        onChange={(e) => {
          binding.onChange(e);
          onChange?.(controller.text);
        }}
        style={styles.input()}
      />
      <span style={styles.unit}>{unit}</span>
    </span>
  );
}

/**
 * The speed of a condition form with the words under its field: "转速不能为空" while it is empty,
 * cleared by typing, and the reason of a speed that cannot be used when the form is sent.
 */
export function useSpeedField() {
  const speed = useTextController();
  const [error, setError] = useState<string | null>(SPEED_EMPTY_TEXT);
  return {
    speed,
    error,
    onChange: (text: string) => setError(text === '' ? SPEED_EMPTY_TEXT : null),
    /** The speed in rpm, or null after its reason was put under the field. */
    check: (): number | null => {
      const spd = speedOf(speed.text);
      if (typeof spd === 'string') {
        setError(spd);
        return null;
      }
      return spd;
    },
  };
}

/** The bearing and its speed, the first rows of both condition forms. */
export function BearingSpeedRows({
  bearing,
  onPickBearing,
  field,
}: {
  bearing: BearingEntity;
  onPickBearing: () => void;
  field: ReturnType<typeof useSpeedField>;
}) {
  return (
    <>
      <ConditionRow label="轴承型号">
        <BearingPickField bearing={bearing} onTap={onPickBearing} />
      </ConditionRow>
      <ConditionRow label="设备转速" error={field.error}>
        <NumberField
          label="设备转速"
          hint="请输入设备转速"
          unit="rpm"
          controller={field.speed}
          onChange={field.onChange}
        />
      </ConditionRow>
    </>
  );
}

/** A select over options that closes the keyboard when its list opens. */
export function ConditionSelect<V>({
  options,
  onChanged,
  validator,
  selectRef,
}: {
  options: readonly MenuOption<V>[];
  onChanged: (value: V) => void;
  validator?: (label: string | undefined) => string | null | undefined;
  selectRef?: React.Ref<NormalMenuButtonState>;
}) {
  return (
    <NormalMenuButton
      ref={selectRef}
      options={options}
      hint="请选择"
      onChanged={onChanged}
      validator={validator}
      onOpen={() => Utils.hideKeyboard()}
    />
  );
}

/** Pick mode of the bearing catalogue. */
const PICK = 2;

/**
 * Lets the user pick a bearing in the catalogue: by its route on the tool tab, or as a page of
 * its own over a form that embeds the caller. Resolves with the bearing, or undefined when the
 * user went back.
 */
export async function pickBearing(
  nav: NavigatorTarget,
  embedded: boolean,
): Promise<BearingEntity | undefined> {
  const picked = await (
    embedded
      ? NavigatorUtils.pushAndCheckLogin<BearingEntity>(nav, <BearingSearchList arguments={PICK} />)
      : NavigatorUtils.pushNamed<BearingEntity>(nav, '/bearingSearchList', PICK)
  ).catch(() => undefined);
  return picked instanceof BearingEntity ? picked : undefined;
}
