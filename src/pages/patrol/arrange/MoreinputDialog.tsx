import { type ReactNode, useState } from 'react';
import { Theme } from '@/config/Theme';
import { navigatorKey } from '@/routes/navigatorKey';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CenterDialog } from '@/widgets/CenterDialog';
import { HexColor } from '@/widgets/HexColor';
import type { DialogHandle } from '@/widgets/TestDialogWidget';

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

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: ScreenAdapter.height(36) }}>
      <span
        style={{
          flex: 1,
          whiteSpace: 'pre',
          fontSize: ScreenAdapter.fontSize(13),
          color: HexColor(Theme.textPrimary),
        }}
      >
        {label}
      </span>
      <div style={{ flex: 2, display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
        {children}
      </div>
    </div>
  );
}

function Field({
  label,
  value,
  onChange,
  hint,
  numeric = false,
  flex = 1,
}: {
  label: string;
  value: string;
  onChange: (t: string) => void;
  hint?: string;
  numeric?: boolean;
  flex?: number;
}) {
  return (
    <input
      aria-label={label}
      value={value}
      placeholder={hint}
      inputMode={numeric ? 'decimal' : undefined}
      onChange={(e) => onChange(e.target.value)}
      style={{
        flex,
        minWidth: 0,
        height: ScreenAdapter.height(26),
        border: `0.5px solid ${HexColor('#D1D1D1')}`,
        borderRadius: 4,
        padding: '0 6px',
        fontSize: ScreenAdapter.fontSize(13),
      }}
    />
  );
}

/**
 * The custom inspection content: what is inspected, its category, unit and standard (a lower
 * limit, an upper limit or a range). "确认" hands the texts over once all are filled; the
 * caller closes the dialog when it takes them.
 */
export function MoreinputDialog({
  onButtonClick,
}: {
  onButtonClick: (result: CustomContent, dialog: DialogHandle) => void;
}) {
  useBaseStatefulState();
  const route = useRoute();
  const [type, setType] = useState<StandardType>('1');
  const [t, setT] = useState<Texts>({
    content: '',
    category: '',
    unit: '',
    limit: '',
    min: '',
    max: '',
  });
  const put = (k: keyof Texts) => (v: string) => setT((old) => ({ ...old, [k]: v }));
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
  const symbol = (text: string) => (
    <button
      type="button"
      aria-label="判断符号"
      onClick={() => void selectType()}
      style={{
        flex: 1,
        height: ScreenAdapter.height(26),
        border: `0.5px solid ${HexColor('#D1D1D1')}`,
        borderRadius: 4,
        background: HexColor(Theme.surface),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  const sendDesc = () => {
    const out = customContent(t, type);
    if ('problem' in out) {
      OverlayLayer.toast(out.problem);
      return;
    }
    onButtonClick(out, { close: route.close });
  };
  return (
    <CenterDialog
      contentPadding="20px 16px 8px"
      onConfirm={sendDesc}
      content={
        <div
          style={{
            height: ScreenAdapter.height(155),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-around',
          }}
        >
          <Row label="巡检内容：">
            <Field label="巡检内容" value={t.content} onChange={put('content')} />
          </Row>
          <Row label="类        别：">
            <Field
              label="类别"
              value={t.category}
              onChange={put('category')}
              hint="如：温度、电流、压力..."
            />
          </Row>
          <Row label="单        位：">
            <Field label="单位" value={t.unit} onChange={put('unit')} />
          </Row>
          <Row label="标        准：">
            {type === '2' ? (
              <>
                <Field label="最小值" value={t.min} onChange={put('min')} numeric flex={47} />
                <div style={{ flex: 20, display: 'flex' }}>{symbol('一')}</div>
                <Field label="最大值" value={t.max} onChange={put('max')} numeric flex={47} />
              </>
            ) : (
              <>
                {symbol(type === '0' ? '≥' : '≤')}
                <Field label="标准" value={t.limit} onChange={put('limit')} numeric flex={3} />
              </>
            )}
          </Row>
        </div>
      }
    />
  );
}
