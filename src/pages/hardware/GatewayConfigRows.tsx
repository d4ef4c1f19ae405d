import type { CSSProperties, ReactNode } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { FormTextField } from '@/widgets/form/FormTextField';
import type { TextController } from '@/widgets/form/TextController';
import { digitsOnly as digitsFilter } from '@/widgets/form/textInputFormatters';
import { HexColor } from '@/widgets/HexColor';
import { SwitchWidget } from '@/widgets/SwitchWidget';
import { usePressGuard, type PressAction } from '@/widgets/usePressable';
import {
  bareButtonStyle,
  HARDWARE_GAP_COLOR,
  HARDWARE_RULE,
  hardwareSide,
  hardwareStyles,
  hardwareText,
} from './hardwareStyles';
import './hardwarePictures';

const ROW_HEIGHT = 48;

/** The looks of the form's rows; those in design units are functions, read at each draw. */
const styles = {
  row: (): CSSProperties => ({
    minHeight: ScreenAdapter.height(ROW_HEIGHT),
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${hardwareSide()}px`,
    borderBottom: HARDWARE_RULE,
    background: HexColor(Theme.white),
  }),
  /** The label keeps its blanks: they line the colons up. */
  label: (): CSSProperties => ({ flex: 1, ...hardwareText(), whiteSpace: 'pre' }),
  control: { flex: 2, minWidth: 0, display: 'flex', alignItems: 'center' },
  mark: { ...bareButtonStyle, padding: 4 },
  select: (): CSSProperties => ({
    ...bareButtonStyle,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: ScreenAdapter.width(6),
    ...hardwareText(),
    padding: 0,
  }),
  switch: { flex: 1, display: 'flex', justifyContent: 'flex-end' },
  gap: (): CSSProperties => ({ height: ScreenAdapter.height(10), background: HARDWARE_GAP_COLOR }),
  save: (): CSSProperties => ({
    width: '100%',
    height: ScreenAdapter.height(44),
    borderRadius: 22,
    border: 0,
    background: HexColor(Theme.gold),
    color: HexColor(Theme.white),
    fontSize: ScreenAdapter.fontSize(16),
    cursor: 'pointer',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The label of a row without its blanks and colon, as the name of its control. */
function controlName(label: string): string {
  return label.replace(/[\s:：]/g, '');
}

/** A white row of the gateway form: the label on a third, the control on the rest. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={styles.row()}>
      <span style={styles.label()}>{label}</span>
      <div style={styles.control}>{children}</div>
    </div>
  );
}

/** A text row; a read-only one is greyed. */
export function InputItem({
  label,
  controller,
  readOnly = false,
  digitsOnly = false,
  obscure = false,
  mark,
}: {
  label: string;
  controller: TextController;
  readOnly?: boolean;
  digitsOnly?: boolean;
  obscure?: boolean;
  /** A pull-down mark after the field and what it does. */
  mark?: () => void;
}) {
  return (
    <Row label={label}>
      <FormTextField
        ariaLabel={controlName(label)}
        controller={controller}
        readOnly={readOnly}
        obscureText={obscure}
        autoComplete="off"
        keyboradType={digitsOnly ? 'numeric' : undefined}
        textInputFormatter={digitsOnly ? digitsFilter : undefined}
        fontSize={ScreenAdapter.fontSize(14)}
        color={HexColor(readOnly ? Theme.textHint : Theme.textPrimary)}
      />
      {mark ? (
        <button type="button" aria-label="选择WiFi" onClick={mark} style={styles.mark}>
          <BaseImage name="pull_down.png" width={12} />
        </button>
      ) : null}
    </Row>
  );
}

/** A row whose value is picked from a sheet. */
export function SelectItem({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <Row label={label}>
      <button type="button" aria-label={controlName(label)} onClick={onTap} style={styles.select()}>
        <span>{value}</span>
        <BaseImage name="pull_down.png" width={12} />
      </button>
    </Row>
  );
}

/** The DHCP switch row. */
export function DhcpRow({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <Row label="DHCP：">
      <div style={styles.switch}>
        <SwitchWidget
          value={value}
          activeColor="#192C4B"
          onChanged={onChanged}
          ariaLabel={controlName('DHCP：')}
        />
      </div>
    </Row>
  );
}

/** The grey gap between two blocks of rows. */
export function GreyGap() {
  return <div style={styles.gap()} />;
}

/** The gold "保存" pill under the form; taps wait while a save runs. */
export function SaveBar({ onSave }: { onSave: PressAction }) {
  const press = usePressGuard();
  return (
    <div style={hardwareStyles.padded()}>
      <button type="button" onClick={() => press(onSave)} style={styles.save()}>
        保存
      </button>
    </div>
  );
}
