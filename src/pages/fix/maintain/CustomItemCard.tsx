/*
 * Draws a small dialog over a veil for typing one checklist item of the user's own. The text lives
 * in a controller bound to the input, is checked by customItemRefusal on "确定", and leaves through
 * onAdd. Both buttons close the card through CtmToast.removeAll, so the card itself keeps no open
 * or closed state.
 */
import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { CtmToast } from '@/widgets/CtmToast';
import { refused } from '@/widgets/form/refusal';
import { useTextBinding, useTextController } from '@/widgets/form/TextController';
import { HexColor } from '@/widgets/HexColor';
import { absorb, cardStyle, pillButtonStyle, veilStyle } from '@/widgets/overlayStyles';
import { customItemRefusal } from './maintainLevels';

/**
 * With flex 1 the two buttons share the row's width equally.
 */
const pill = { ...pillButtonStyle('#FFFFFF', '#E1E1E1', '#2B2B2B'), flex: 1 };

/** The looks of the card; those in design units are functions, read at each draw. */
const styles = {
  field: { display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  label: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(14), whiteSpace: 'nowrap' }),
  input: {
    flex: 1,
    minWidth: 0,
    height: 30,
    border: `1px solid ${HexColor('#E1E1E1')}`,
    borderRadius: 4,
    padding: '0 6px',
  },
  buttons: { display: 'flex', gap: 12, alignSelf: 'stretch', marginTop: 16 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The card in which a custom checklist item is typed; "确定" hands a non-empty text to `onAdd`
 * and closes the card, "取消" only closes it.
 */
export function CustomItemCard({ onAdd }: { onAdd: (text: string) => void }) {
  const text = useTextController();
  // Spread onto the input below, this ties it to the controller, which is why add can read
  // text.text directly.
  const binding = useTextBinding(text);
  const add = () => {
    // A refused text returns before removeAll, so the card stays open with what was typed.
    if (refused(customItemRefusal(text.text))) return;
    // The text is handed over as typed, without trimming, and before the card is closed.
    onAdd(text.text);
    CtmToast.removeAll();
  };
  return (
    <div style={veilStyle} onClick={absorb} role="presentation">
      <div role="dialog" aria-label="自定义保养内容" style={cardStyle(ScreenAdapter.width(300))}>
        <div style={styles.field}>
          <span style={styles.label()}>自定义保养内容：</span>
          <input
            aria-label="自定义保养内容"
            placeholder="请输入保养内容"
            {...binding}
            style={styles.input}
          />
        </div>
        <div style={styles.buttons}>
          <button type="button" style={pill} onClick={() => CtmToast.removeAll()}>
            取消
          </button>
          <button type="button" style={pill} onClick={add}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
