import { useState } from 'react';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { jsonDouble, writeJson } from '@/utils/JsonWriter';
import { Logger } from '@/utils/Logger';
import { AppBarView } from '@/widgets/AppBarView';
import { HexColor } from '@/widgets/HexColor';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { SwitchWidget } from '@/widgets/SwitchWidget';

/** The dimension criteria, which the catalogue reads as doubles. */
export const DIMENSION_KEYS = ['d_min', 'd_max', 'd_upper_min', 'd_upper_max', 'h_min', 'h_max'];

export const INVALID_NUMBER_TEXT = '请输入合法数值';

type DimKey = (typeof DIMENSION_KEYS)[number];
type Dims = Record<DimKey, string>;

const EMPTY: Dims = {
  d_min: '',
  d_max: '',
  d_upper_min: '',
  d_upper_max: '',
  h_min: '',
  h_max: '',
};

/** An empty field is valid; a filled one must be digits with an optional point and digits. */
export function dimensionError(text: string): string | null {
  return text === '' || /^\d+(\.\d+)?$/.test(text) ? null : INVALID_NUMBER_TEXT;
}

/** The criteria as JSON text: the model text, and each dimension a double or null. */
export function seniorCriteria(keyword: string, dims: Dims): string {
  const out: Record<string, unknown> = { keyword };
  for (const k of DIMENSION_KEYS) out[k] = dims[k] === '' ? null : jsonDouble(Number(dims[k]));
  return writeJson(out);
}

const ROWS: ReadonlyArray<{
  label: string;
  key: 'd' | 'd_upper' | 'h';
  single: string;
  digitsOnly: boolean;
}> = [
  { label: 'd(内径)', key: 'd', single: '请输入内径(mm)', digitsOnly: true },
  { label: 'd(外径)', key: 'd_upper', single: '请输入外径(mm)', digitsOnly: false },
  { label: 'h(厚度)', key: 'h', single: '请输入厚度(mm)', digitsOnly: false },
];

const labelStyle = {
  width: 60,
  flexShrink: 0,
  fontSize: ScreenAdapter.fontSize(16),
  fontWeight: 500,
} as const;

function Field({
  label,
  hint,
  value,
  onChange,
  digitsOnly,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  digitsOnly: boolean;
}) {
  const error = dimensionError(value);
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <input
        aria-label={label}
        inputMode="decimal"
        placeholder={hint}
        value={value}
        onChange={(e) =>
          onChange(digitsOnly ? e.target.value.replace(/[^0-9.]/g, '') : e.target.value)
        }
        style={{
          minWidth: 0,
          height: 36,
          border: 0,
          borderBottom: `0.5px solid ${HexColor(error ? '#F45343' : '#D1D1D1')}`,
          outline: 'none',
          fontSize: ScreenAdapter.fontSize(14),
        }}
      />
      {error ? (
        <span
          role="alert"
          style={{ color: HexColor('#F45343'), fontSize: ScreenAdapter.fontSize(12) }}
        >
          {error}
        </span>
      ) : null}
    </span>
  );
}

/** "高级搜索": a model and the bore, outside diameter and width, each one value or a range. */
export function SeniorSearch() {
  const nav = useNavigator();
  const [keyword, setKeyword] = useState('');
  const [range, setRange] = useState(false);
  const [dims, setDims] = useState<Dims>(EMPTY);
  const set = (k: DimKey) => (v: string) => setDims((d) => ({ ...d, [k]: v }));

  const doSerach = () => {
    const shown = range ? dims : { ...dims, d_max: '', d_upper_max: '', h_max: '' };
    if (DIMENSION_KEYS.some((k) => dimensionError(shown[k]) !== null)) return;
    const text = seniorCriteria(keyword, shown);
    Logger.debug('SeniorSearch', text);
    nav.pop(text);
  };

  return (
    <div
      data-page="SeniorSearch"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarView back leftTitle="高级搜索" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 15px' }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
          <span style={labelStyle}>型号</span>
          <input
            aria-label="型号"
            placeholder="请输入型号"
            value={keyword}
            onChange={(e) => setKeyword(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              height: 36,
              border: 0,
              borderBottom: `0.5px solid ${HexColor('#D1D1D1')}`,
              outline: 'none',
              fontSize: ScreenAdapter.fontSize(14),
            }}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
          <span style={labelStyle}>区间</span>
          <SwitchWidget
            value={range}
            activeColor={HexColor('#3A70F6')}
            onChanged={(on) => {
              setRange(on);
              // leaving the ranges forgets their upper ends
              if (!on) setDims((d) => ({ ...d, d_max: '', d_upper_max: '', h_max: '' }));
            }}
          />
        </div>
        {ROWS.map((r) => (
          <div
            key={r.key}
            style={{ display: 'flex', alignItems: 'flex-start', minHeight: 48, paddingTop: 6 }}
          >
            <span style={{ ...labelStyle, paddingTop: 8 }}>{r.label}</span>
            {range ? (
              <>
                <Field
                  label={`${r.label}最小值`}
                  hint="最小值(mm)"
                  value={dims[`${r.key}_min`]}
                  onChange={set(`${r.key}_min`)}
                  digitsOnly={r.digitsOnly}
                />
                <span style={{ padding: '8px 6px 0' }}>—</span>
                <Field
                  label={`${r.label}最大值`}
                  hint="最大值(mm)"
                  value={dims[`${r.key}_max`]}
                  onChange={set(`${r.key}_max`)}
                  digitsOnly={r.digitsOnly}
                />
              </>
            ) : (
              <Field
                label={r.label}
                hint={r.single}
                value={dims[`${r.key}_min`]}
                onChange={set(`${r.key}_min`)}
                digitsOnly={r.digitsOnly}
              />
            )}
          </div>
        ))}
        <div style={{ height: 24 }} />
        <RaisedButtonWidget text="搜 索" height={40} onPressed={doSerach} />
      </div>
    </div>
  );
}
