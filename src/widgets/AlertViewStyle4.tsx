import { useState, type CSSProperties } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { usePressGuard } from './usePressable';
import { cardButtonRowStyle, greyPillButtonStyle, textStyle } from './overlayStyles';
import { PromptCard, closeAllThen } from './PromptCard';
import { Theme } from '@/config/Theme';
import { refused } from './form/refusal';

/** The threshold of one measured value: "standardType" 0 "≤", 1 "≥", 2 a range; "min", "max", "unit". */
export type ThresholdRecord = Record<string, unknown>;

type Mode = '≤' | '≥' | '-';

const TYPE_OF_MODE: Record<Mode, number> = { '≤': 0, '≥': 1, '-': 2 };

function modeOf(record: ThresholdRecord): Mode {
  const t = record['standardType'];
  if (t === 1 || t === '1') return '≥';
  if (t === 2 || t === '2') return '-';
  return '≤';
}

function isNumberText(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
}

/** The Chinese message for a threshold that cannot be saved, or null when it can. */
function thresholdProblem(edited: ThresholdRecord): string | null {
  const mode = modeOf(edited);
  if (mode === '-') {
    if (!isNumberText(edited['min']) || !isNumberText(edited['max'])) return '请输入最小值和最大值';
    if (Number(edited['min']) > Number(edited['max'])) return '最小值不能大于最大值';
    return null;
  }
  return isNumberText(edited['max']) ? null : '请输入判断标准的数值';
}

/** The looks of the editor; those in design units are functions, read at each draw. */
const styles = {
  /** The outlined box of a number; its width comes with the field. */
  field: (): CSSProperties => ({
    height: ScreenAdapter.height(21),
    boxSizing: 'border-box',
    border: `0.5px solid ${HexColor(Theme.border)}`,
    borderRadius: 4,
    display: 'flex',
    alignItems: 'center',
  }),
  input: {
    width: '100%',
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    textAlign: 'right',
    fontSize: 14,
    fontWeight: 300,
    color: HexColor(Theme.textPrimary),
    padding: '0 4px',
  },
  symbol: (): CSSProperties => ({
    ...textStyle(12, HexColor(Theme.textHeading), 300),
    width: ScreenAdapter.width(20),
    textAlign: 'center',
  }),
  topGap: (): CSSProperties => ({ height: ScreenAdapter.height(21) }),
  thresholdRow: (): CSSProperties => ({
    height: ScreenAdapter.height(28),
    display: 'flex',
    alignItems: 'center',
  }),
  unitGap: { width: 5 },
  buttonsGap: { height: 21 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface AlertViewStyle4Props {
  /** The caller's record; it changes only on "确定" with a valid threshold. */
  record: ThresholdRecord;
  onCancel?: (record: ThresholdRecord) => unknown;
  /** May return a promise (the caller's save): taps are held until it settles. */
  onConfirm?: (record: ThresholdRecord) => unknown;
}

function NumberField({
  width,
  label,
  onChange,
}: {
  width: number;
  label: string;
  onChange: (text: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <div style={{ ...styles.field(), width: ScreenAdapter.width(width) }}>
      <input
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        value={text}
        onChange={(e) => {
          // digits only: no sign, no decimal point
          const digits = e.target.value.replace(/\D/g, '');
          setText(digits);
          onChange(digits);
        }}
        style={styles.input}
      />
    </div>
  );
}

function SymbolBox({ symbol }: { symbol: string }) {
  return <span style={styles.symbol()}>{symbol}</span>;
}

/**
 * The alarm-threshold editor. It edits a copy of the caller's record: "取消" leaves the record as
 * it was; "确定" checks the threshold, writes the copy back into the record and hands it on.
 * Both buttons clear every overlay first. The judgement type is shown, not changed.
 */
export function AlertViewStyle4({ record, onCancel, onConfirm }: AlertViewStyle4Props) {
  const [draft] = useState<ThresholdRecord>(() => {
    const copy = { ...record };
    copy['standardType'] = TYPE_OF_MODE[modeOf(record)];
    return copy;
  });
  const mode = modeOf(draft);
  const put = (key: 'min' | 'max') => (text: string) => {
    draft[key] = text;
  };
  const label = textStyle(12, HexColor(Theme.textHeading), 300);
  const button = greyPillButtonStyle();

  const press = usePressGuard();
  const confirm = () => {
    if (refused(thresholdProblem(draft))) return;
    OverlayLayer.closeAll();
    Object.assign(record, draft);
    return onConfirm?.(record);
  };

  return (
    <PromptCard width={ScreenAdapter.width(220)} top={<div style={styles.topGap()} />}>
      <div style={styles.thresholdRow()}>
        <span style={label}>判断标准：</span>
        {mode === '-' ? (
          <>
            <NumberField width={34} label="最小值" onChange={put('min')} />
            <SymbolBox symbol="—" />
            <NumberField width={34} label="最大值" onChange={put('max')} />
          </>
        ) : (
          <>
            <SymbolBox symbol={mode} />
            <NumberField width={68} label="阈值" onChange={put('max')} />
          </>
        )}
        <div style={styles.unitGap} />
        <span style={label}>{String(draft['unit'] ?? '')}</span>
      </div>
      <div style={styles.buttonsGap} />
      <div style={cardButtonRowStyle()}>
        <button
          type="button"
          style={button}
          onClick={() => press(closeAllThen(() => onCancel?.(record)))}
        >
          取消
        </button>
        <button type="button" style={button} onClick={() => press(confirm)}>
          确定
        </button>
      </div>
    </PromptCard>
  );
}
