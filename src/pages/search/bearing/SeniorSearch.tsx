/*
 * Draws a search form for a bearing and closes its route with the criteria as JSON text. The texts
 * live in one form object that the page owns; the fields bind to its controllers and check their
 * own text at each draw. Pressing the button reads the whole form, blanks the upper ends unless
 * ranges are on, runs the same check again, and then either stays open or builds the JSON and
 * closes. The range switch decides both which fields are drawn and which values are sent.
 */
import { useState, type CSSProperties } from 'react';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { jsonDouble, writeJson } from '@/utils/JsonWriter';
import { Logger } from '@/utils/Logger';
import { digitsAndPoint } from '@/widgets/form/textInputFormatters';
import { type TextController, useFormTexts, useTextBinding } from '@/widgets/form/TextController';
import { HexColor } from '@/widgets/HexColor';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { SwitchWidget } from '@/widgets/SwitchWidget';
import { PageScaffold } from '@/widgets/PageScaffold';
import { searchStyles } from '../searchStyles';

/** The dimension criteria, which the catalogue reads as doubles. */
export const DIMENSION_KEYS = ['d_min', 'd_max', 'd_upper_min', 'd_upper_max', 'h_min', 'h_max'];

export const INVALID_NUMBER_TEXT = '请输入合法数值';

type DimKey = (typeof DIMENSION_KEYS)[number];
type Dims = Record<DimKey, string>;

/**
 * The starting texts of the form. The empty string is the one mark of "not given": dimensionError
 * accepts it and seniorCriteria turns it into null.
 */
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
  // The anchors make the whole text count. "12.5" passes; "12." fails because a point needs digits
  // after it, ".5" because it needs one before. Signs, blanks and exponents fail too, so whatever
  // passes is a plain decimal that Number can read.
  return text === '' || /^\d+(\.\d+)?$/.test(text) ? null : INVALID_NUMBER_TEXT;
}

/** The criteria as JSON text: the model text, and each dimension a double or null. */
export function seniorCriteria(keyword: string, dims: Dims): string {
  // The keyword goes in first and the dimensions follow in the order of DIMENSION_KEYS; that
  // insertion order is the order of the keys in the text.
  const out: Record<string, unknown> = { keyword };
  // Emptiness is tested before the conversion because Number('') is 0: without the test an
  // untouched field would become a criterion of zero instead of null. The texts must have passed
  // dimensionError first, as nothing is checked here.
  for (const k of DIMENSION_KEYS) out[k] = dims[k] === '' ? null : jsonDouble(Number(dims[k]));
  return writeJson(out);
}

/**
 * One entry per dimension row. The key is a prefix: 'd_upper' leads to the form fields d_upper_min
 * and d_upper_max. A new row therefore needs both of its names in DIMENSION_KEYS and in EMPTY.
 */
const ROWS: ReadonlyArray<{
  label: string;
  key: 'd' | 'd_upper' | 'h';
  /**
   * The hint of the lone field shown while ranges are off; that field is bound to the row's "_min"
   * text.
   */
  single: string;
  /**
   * Puts the digitsAndPoint formatter on the row's fields. Rows without it take the text as typed
   * and rely on dimensionError alone.
   */
  digitsOnly: boolean;
}> = [
  { label: 'd(内径)', key: 'd', single: '请输入内径(mm)', digitsOnly: true },
  { label: 'd(外径)', key: 'd_upper', single: '请输入外径(mm)', digitsOnly: false },
  { label: 'h(厚度)', key: 'h', single: '请输入厚度(mm)', digitsOnly: false },
];

/** The looks of the form; those in design units are functions, read at each draw. */
const styles = {
  /** A row's label, in a column of its own. */
  label: (): CSSProperties => ({
    width: 60,
    flexShrink: 0,
    fontSize: ScreenAdapter.fontSize(16),
    fontWeight: 500,
  }),
  /** A dimension's field, underlined in red while its text is no number. */
  dimension: (): CSSProperties => ({
    minWidth: 0,
    height: 36,
    border: 0,
    outline: 'none',
    fontSize: ScreenAdapter.fontSize(14),
  }),
  body: { padding: '10px 15px' },
  row: { display: 'flex', alignItems: 'center', minHeight: 48 },
  model: (): CSSProperties => ({
    flex: 1,
    minWidth: 0,
    height: 36,
    border: 0,
    borderBottom: `0.5px solid ${HexColor('#D1D1D1')}`,
    outline: 'none',
    fontSize: ScreenAdapter.fontSize(14),
  }),
  /** A dimension's row; its label lines up with the fields' text. */
  dimensionRow: { display: 'flex', alignItems: 'flex-start', minHeight: 48, paddingTop: 6 },
  // Reads styles.label when called, by which time styles has been assigned; as a plain object it
  // would be evaluated while styles is still being built.
  dimensionLabel: (): CSSProperties => ({ ...styles.label(), paddingTop: 8 }),
  dash: { padding: '8px 6px 0' },
  gap: { height: 24 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * One dimension input with its message beneath. The error is worked out from the bound text at
 * each draw and kept nowhere, so the red line and the alert go away as soon as the text is valid
 * again.
 */
function Field({
  label,
  hint,
  controller,
  digitsOnly,
}: {
  label: string;
  hint: string;
  controller: TextController;
  digitsOnly: boolean;
}) {
  const binding = useTextBinding(controller, digitsOnly ? digitsAndPoint : undefined);
  const error = dimensionError(binding.value);
  return (
    <span style={searchStyles.column}>
      <input
        aria-label={label}
        inputMode="decimal"
        placeholder={hint}
        {...binding}
        style={{
          ...styles.dimension(),
          borderBottom: `0.5px solid ${HexColor(error ? '#F45343' : '#D1D1D1')}`,
        }}
      />
      {error ? (
        <span role="alert" style={searchStyles.fieldError()}>
          {error}
        </span>
      ) : null}
    </span>
  );
}

/** "高级搜索": a model and the bore, outside diameter and width, each one value or a range. */
export function SeniorSearch() {
  const route = useRoute<string>();
  const [range, setRange] = useState(false);
  // The texts are held here and not in Field, because the switch swaps one Field for two; the
  // "_min" text is shared by both layouts and is not cleared by the switch.
  const form = useFormTexts<'keyword' | DimKey>({ keyword: '', ...EMPTY });
  const field = form.fields;
  const keywordBinding = useTextBinding(field.keyword);

  const doSerach = () => {
    const { keyword, ...dims } = form.values();
    // With ranges off the upper ends count as empty whatever the form holds: a bore of "25" goes
    // out as d_min 25.0 and d_max null.
    const shown = range ? dims : { ...dims, d_max: '', d_upper_max: '', h_max: '' };
    // No message is needed here: the values tested are those of the fields on screen, and each of
    // these already shows its own error. The keyword is not checked, and a wholly empty form
    // passes.
    if (DIMENSION_KEYS.some((k) => dimensionError(shown[k]) !== null)) return;
    const text = seniorCriteria(keyword, shown);
    Logger.debug('SeniorSearch', text);
    // The text is the route's result, handed to whoever opened the page; the search itself is not
    // run here.
    route.close(text);
  };

  return (
    <PageScaffold
      page="SeniorSearch"
      back
      leftTitle="高级搜索"
      body="scroll"
      bodyStyle={styles.body}
    >
      <div style={styles.row}>
        <span style={styles.label()}>型号</span>
        <input
          aria-label="型号"
          placeholder="请输入型号"
          {...keywordBinding}
          style={styles.model()}
        />
      </div>
      <div style={styles.row}>
        <span style={styles.label()}>区间</span>
        <SwitchWidget
          ariaLabel="区间"
          value={range}
          activeColor={HexColor('#3A70F6')}
          onChanged={(on) => {
            setRange(on);
            // leaving the ranges forgets their upper ends
            if (!on) form.fill({ d_max: '', d_upper_max: '', h_max: '' });
          }}
        />
      </div>
      {ROWS.map((r) => (
        <div key={r.key} style={styles.dimensionRow}>
          <span style={styles.dimensionLabel()}>{r.label}</span>
          {range ? (
            <>
              <Field
                label={`${r.label}最小值`}
                hint="最小值(mm)"
                controller={field[`${r.key}_min`]}
                digitsOnly={r.digitsOnly}
              />
              <span style={styles.dash}>—</span>
              <Field
                label={`${r.label}最大值`}
                hint="最大值(mm)"
                controller={field[`${r.key}_max`]}
                digitsOnly={r.digitsOnly}
              />
            </>
          ) : (
            <Field
              label={r.label}
              hint={r.single}
              controller={field[`${r.key}_min`]}
              digitsOnly={r.digitsOnly}
            />
          )}
        </div>
      ))}
      <div style={styles.gap} />
      <RaisedButtonWidget text="搜 索" height={40} onPressed={doSerach} />
    </PageScaffold>
  );
}
