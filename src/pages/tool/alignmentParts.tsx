import Calculator from 'lucide-react/icons/calculator';
import type { CSSProperties, ReactNode } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { type TextController, useTextBinding } from '@/widgets/form/TextController';
import { HexColor } from '@/widgets/HexColor';
import { HIT_AREA } from '@/widgets/hitArea';
import { LARGE_READING_TEXT, isLargeReading } from './axisAlignment';

export const RED = '#F45343';

/** The looks of the alignment's parts; those in design units are functions, read at each draw. */
const styles = {
  label: (): CSSProperties => ({
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    border: 0,
    background: 'none',
    padding: '8px 0',
    fontSize: ScreenAdapter.fontSize(15),
    color: HexColor('#2B2B2B'),
    fontWeight: 600,
  }),
  redButton: (): CSSProperties => ({
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    border: 0,
    borderRadius: 4,
    background: RED,
    color: '#FFFFFF',
    padding: '6px 12px',
    fontSize: ScreenAdapter.fontSize(14),
  }),
  /** A figure of its own size, centred; see `Figure` for why it takes no taps. */
  figure: { position: 'relative', maxWidth: '100%', margin: '0 auto', pointerEvents: 'none' },
  /** A field centred on its point of the figure. */
  at: { position: 'absolute', transform: 'translate(-50%, -50%)', pointerEvents: 'auto' },
  field: { display: 'inline-flex', alignItems: 'center', gap: 2 },
  key: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(12) }),
  /** A reading's box, as wide as its place on the figure. */
  input: (): CSSProperties => ({
    height: 30,
    boxSizing: 'border-box',
    border: `0.5px solid ${HexColor('#BDBDBD')}`,
    borderRadius: 4,
    textAlign: 'center',
    fontSize: ScreenAdapter.fontSize(13),
    background: '#FFFFFF',
  }),
  unit: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(11), color: HexColor('#797979') }),
  results: { display: 'flex', justifyContent: 'space-between', padding: '4px 30px' },
  result: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(14), color: HexColor(RED) }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** Only the characters of a signed decimal, at most six of them. */
function filtered(text: string): string {
  return text.replace(/[^0-9.+-]/g, '').slice(0, 6);
}

export function Label({
  icon,
  text,
  onTap,
}: {
  icon: ReactNode;
  text: string;
  onTap?: () => void;
}) {
  return (
    <button type="button" className={HIT_AREA} onClick={onTap} style={styles.label()}>
      {icon}
      {text}
    </button>
  );
}

export function RedButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={styles.redButton()}>
      <Calculator width={14} height={14} aria-hidden />
      计算
    </button>
  );
}

/** The figure with fields placed over it, at fractions of its width and height. */
export function Figure({
  figure,
  width,
  height,
  children,
}: {
  figure: ReactNode;
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    // the drawing takes no taps: the fields on it take theirs, and the label buttons above it
    // take the taps of their hit areas that reach over it
    <div style={{ ...styles.figure, width, height }}>
      {figure}
      {children}
    </div>
  );
}

export function At({ x, y, children }: { x: number; y: number; children: ReactNode }) {
  return <div style={{ ...styles.at, left: `${x * 100}%`, top: `${y * 100}%` }}>{children}</div>;
}

/**
 * A distance or a reading in millimetres, named by its key; a reading (`check`) shows its key
 * before the box and warns once it is large.
 */
export function ReadingField({
  name,
  controller,
  width,
  check = true,
}: {
  name: string;
  controller: TextController;
  width: number;
  check?: boolean;
}) {
  const binding = useTextBinding(controller, filtered);
  // the key, the box and the unit are the field's label: a tap on any of them, or around, types
  return (
    <label className={HIT_AREA} style={styles.field}>
      {check ? <span style={styles.key()}>{name}</span> : null}
      <input
        aria-label={name}
        inputMode="decimal"
        value={binding.value}
        onChange={(e) => {
          binding.onChange(e);
          if (check && isLargeReading(controller.text)) OverlayLayer.toast(LARGE_READING_TEXT);
        }}
        style={{ ...styles.input(), width }}
      />
      <span style={styles.unit()}>mm</span>
    </label>
  );
}

/** The two offsets of a view, in red. */
export function AlignmentResults({ shown, testId }: { shown: [string, string]; testId: string }) {
  return (
    <div data-testid={testId} style={styles.results}>
      {shown.map((t, i) => (
        <span key={i} style={styles.result()}>
          {`${t} mm`}
        </span>
      ))}
    </div>
  );
}
