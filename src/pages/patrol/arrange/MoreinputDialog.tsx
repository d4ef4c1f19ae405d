import { type CSSProperties, type ReactNode, useState } from 'react';
import { Theme } from '@/config/Theme';
import { navigatorKey } from '@/routes/navigatorKey';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CenterDialog } from '@/widgets/CenterDialog';
import { refused, type RefusalCheck } from '@/widgets/form/refusal';
import { type TextController, useFormTexts, useTextBinding } from '@/widgets/form/TextController';
import { HexColor } from '@/widgets/HexColor';
import { dialogFieldStyle, dialogLabelStyle, FIELD_BORDER } from './arrangeStyles';

/** "0" a lower limit (≥), "1" an upper limit (≤), "2" a range. */
type StandardType = '0' | '1' | '2';

/** What the dialog hands back: the texts as typed. */
export type CustomContent = Record<string, string>;

const SYMBOLS = [
  { name: '大于等于', value: '0' as const },
  { name: '小于等于', value: '1' as const },
  { name: '区间', value: '2' as const },
];

interface Texts {
  content: string;
  category: string;
  unit: string;
  limit: string;
  min: string;
  max: string;
}

/** The content of the dialog's fields, or the toast that refuses them. */
export function customContent(t: Texts, type: StandardType): CustomContent | { problem: string } {
  if (t.content === '') return { problem: '巡检内容不能为空' };
  if (t.category === '') return { problem: '巡检类型不能为空' };
  if (t.unit === '') return { problem: '单位不能为空' };
  if (type === '2' ? t.min === '' || t.max === '' : t.limit === '')
    return { problem: '标准不能为空' };
  const out: CustomContent = { content: t.content, category: t.category, unit: t.unit };
  if (type === '0') out['standard_min'] = t.limit;
  if (type === '1') out['standard_max'] = t.limit;
  if (type === '2') {
    out['standard_min'] = t.min;
    out['standard_max'] = t.max;
  }
  out['standard_type'] = type;
  return out;
}

const styles = {
  /** The controls of a row, two thirds of its width. */
  controls: { flex: 2, display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 },
  /** The "一" of a range, between its two limits. */
  rangeSymbol: { flex: 20, display: 'flex' },
} satisfies Record<string, CSSProperties>;

/**
 * The looks of the dialog. Built at each render: the sizes follow the screen's current scale,
 * which a resized window changes.
 */
function scaledStyles() {
  return {
    rows: {
      height: ScreenAdapter.height(155),
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'space-around',
    },
    row: { display: 'flex', alignItems: 'center', height: ScreenAdapter.height(36) },
    /** The button that picks the standard's symbol. */
    symbol: {
      flex: 1,
      height: ScreenAdapter.height(26),
      border: FIELD_BORDER,
      borderRadius: 4,
      background: HexColor(Theme.surface),
      cursor: 'pointer',
    },
  } satisfies Record<string, CSSProperties>;
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={scaledStyles().row}>
      <span style={dialogLabelStyle()}>{label}</span>
      <div style={styles.controls}>{children}</div>
    </div>
  );
}

function Field({
  label,
  controller,
  hint,
  numeric = false,
  flex = 1,
}: {
  label: string;
  controller: TextController;
  hint?: string;
  numeric?: boolean;
  flex?: number;
}) {
  const binding = useTextBinding(controller);
  return (
    <input
      aria-label={label}
      placeholder={hint}
      inputMode={numeric ? 'decimal' : undefined}
      {...binding}
      style={dialogFieldStyle(26, flex)}
    />
  );
}

/**
 * The custom inspection content: what is inspected, its category, unit and standard (a lower
 * limit, an upper limit or a range). "确认" closes the dialog with the texts once all are filled
 * and `refusal` (the page's own check against what it has) takes them; a refused content stays
 * in the dialog to be corrected.
 */
export function MoreinputDialog({ refusal }: { refusal?: RefusalCheck<CustomContent> }) {
  useBaseStatefulState();
  const route = useRoute<CustomContent>();
  const [type, setType] = useState<StandardType>('1');
  const form = useFormTexts<keyof Texts>({
    content: '',
    category: '',
    unit: '',
    limit: '',
    min: '',
    max: '',
  });
  const f = form.fields;
  const selectType = async () => {
    const picked = await BottomSheetUtil.openModalBottomSheet(
      navigatorKey,
      '请选择符号',
      SYMBOLS,
      39,
      6,
    );
    if (picked) setType(picked.value);
  };
  const scaled = scaledStyles();
  const symbol = (text: string) => (
    <button
      type="button"
      aria-label="判断符号"
      onClick={() => void selectType()}
      style={scaled.symbol}
    >
      {text}
    </button>
  );
  const sendDesc = () => {
    const out = customContent(form.values(), type);
    if ('problem' in out ? refused(out.problem) : refused(refusal?.(out))) return;
    route.close(out);
  };
  return (
    <CenterDialog
      contentPadding="20px 16px 8px"
      onConfirm={sendDesc}
      content={
        <div style={scaled.rows}>
          <Row label="巡检内容：">
            <Field label="巡检内容" controller={f.content} />
          </Row>
          <Row label="类        别：">
            <Field label="类别" controller={f.category} hint="如：温度、电流、压力..." />
          </Row>
          <Row label="单        位：">
            <Field label="单位" controller={f.unit} />
          </Row>
          <Row label="标        准：">
            {type === '2' ? (
              <>
                <Field label="最小值" controller={f.min} numeric flex={47} />
                <div style={styles.rangeSymbol}>{symbol('一')}</div>
                <Field label="最大值" controller={f.max} numeric flex={47} />
              </>
            ) : (
              <>
                {symbol(type === '0' ? '≥' : '≤')}
                <Field label="标准" controller={f.limit} numeric flex={3} />
              </>
            )}
          </Row>
        </div>
      }
    />
  );
}
