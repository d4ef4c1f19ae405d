/*
 * Collects a bearing, a speed, a temperature and three choices, has the server compute from them,
 * and shows the amount and the interval it returns. A tap on the button runs `confirm`, which
 * checks the fields and hands the parsed numbers to `doCalu`; that one checks the bearing, posts
 * the request and turns the reply into `result`, from which both result rows are drawn. When the
 * page was opened from a form, a successful calculation also closes the route with the amount.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { CatalogueClient } from '@/http/CatalogueClient';
import { JsonBody } from '@/http/JsonBody';
import { BearingEntity } from '@/model/BearingEntity';
import {
  BearingSpeedRows,
  ConditionRow,
  ConditionSelect,
  NumberField,
  pickBearing,
  useSpeedField,
} from '@/widgets/greaseFormParts';
import {
  FILLING_METHODS,
  LOADS,
  LOAD_EMPTY_TEXT,
  MOUNTINGS,
  addonBody,
  addonResult,
  amountText,
  bearingRefusal,
  temperatureOf,
} from '@/services/greaseRules';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import type { SupplyLubricationProps } from '@/routes/formRowTargets';
import { HexColor } from '@/widgets/HexColor';
import type { NormalMenuButtonState } from '@/widgets/NormalMenuButton';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { Utils } from '@/platform/device/Utils';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';
import { useTextController } from '@/widgets/form/TextController';

/** The looks of the page; those in design units or of the screen's width are functions, read at each draw. */
const styles = {
  result: { display: 'flex', alignItems: 'center', padding: '10px 15px' },
  // Taking all the free width, the label pushes the value to the right edge.
  resultLabel: (): CSSProperties => ({ flex: 1, fontSize: ScreenAdapter.fontSize(15) }),
  /** A result, grey while it is not computed. */
  resultValue: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(15) }),
  confirmRow: { display: 'flex', justifyContent: 'center', margin: '20px 0' },
  /** "确定", a third of the screen wide. */
  confirm: (): CSSProperties => ({ width: ScreenAdapter.getScreenWidth() / 3 }),
  rule: { height: 0.5, background: HexColor('#E5E5E5') },
  note: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(12), color: HexColor('#9A9A9A') }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * Only null counts as not computed, so an amount of zero would still show as a figure: '12.5' with
 * the unit "克" reads "12.5 克". The unit is also part of the test id, so rows on one page need
 * different units.
 */
function ResultRow({ label, value, unit }: { label: string; value: string | null; unit: string }) {
  return (
    <div style={styles.result}>
      <span style={styles.resultLabel()}>{label}</span>
      <span
        data-testid={`result-${unit}`}
        style={{
          ...styles.resultValue(),
          color: HexColor(value === null ? '#9A9A9A' : '#2B2B2B'),
        }}
      >
        {value === null ? '未计算' : `${value} ${unit}`}
      </span>
    </div>
  );
}

// the labels beside the fields wrap into lines of even length: a long one such as
// "轴承实际载荷状态" never leaves its last character alone on a line
const BODY: CSSProperties = { padding: '10px 15px', textWrap: 'balance' };

/**
 * "补充润滑": the amount of grease to add to a bearing and how often, computed by the catalogue
 * server. Opened from a form, it closes with the amount after a successful calculation.
 */
export function SupplyLubrication({
  isFromForm: isSupplement = false,
}: Partial<SupplyLubricationProps>) {
  // The number is the amount that the page hands back to the form through `route.close`.
  const route = useRoute<number>();
  const nav = route.navigator;
  const [bearing, setBearing] = useState(() => new BearingEntity());
  const speed = useSpeedField();
  const temperature = useTextController();
  const [temperatureError, setTemperatureError] = useState<string | null>(null);
  // Both figures are held as one value, so an amount never stands beside the interval of another
  // calculation.
  const [result, setResult] = useState<{ stuffing: number; interval: number } | null>(null);
  // A ref and not state, because nothing drawn here depends on the choices; they are read when the
  // button is tapped. A select left untouched stays null: `confirm` insists on the load only, and
  // the other two go into the request body as null.
  const chosen = useRef<{ addMode: string | null; pld: string | null; installMode: string | null }>(
    {
      addMode: null,
      pld: null,
      installMode: null,
    },
  );
  // Gives `confirm` a hold on the load select, so that it can run the select's validator.
  const loadSelect = useRef<NormalMenuButtonState>(null);
  const alive = useRef(true);
  useBaseStatefulState({
    initDefaultState: () => UmengUtils.onPageStart('SupplyLubrication'),
    initDefaultDispose: () => {
      // Tells a calculation still under way that its page is gone.
      alive.current = false;
      UmengUtils.onPageEnd('SupplyLubrication');
    },
  });

  const gotoBearingSearch = async () => {
    const picked = await pickBearing(nav, isSupplement);
    // Leaving the search without a choice keeps the bearing picked before.
    if (picked) setBearing(picked);
  };

  // Expects a speed that has passed its check; `tpt` may be null and is passed on as such.
  const doCalu = async (spd: number, tpt: number | null) => {
    // Stands before the loading card and the request, so a refused bearing shows no card and sends
    // nothing.
    if (refused(bearingRefusal(bearing))) return;
    CtmLoading.dualBallLoading();
    try {
      const reply = await CatalogueClient.post(
        '/grease/addon',
        new JsonBody(addonBody({ bearingId: bearing.id ?? '', spd, tpt, ...chosen.current })),
      );
      Logger.debug('补充润滑返回值', reply);
      // A reply of code 200 with null data yields no figures and is reported below, while one of
      // code 400 just ends the calculation.
      const computed = addonResult(reply);
      // a refusal was told by the client; an accepted reply without usable figures is told here
      if (!computed) {
        if (reply.ok) CatalogueClient.reportUnreadable('SupplyLubrication');
        return;
      }
      // The page may have been left while the request ran. Without this check a late reply would
      // set state on a disposed page and, when opened from a form, close a route that the user has
      // already left.
      if (!alive.current) return;
      setResult(computed);
      // The form receives the number itself, not the text that `amountText` makes of it for
      // display.
      if (isSupplement) route.close(computed.stuffing);
    } catch (e) {
      // A request that throws is only logged here, by the error's name, and does not reach the
      // button as a rejection.
      Logger.debug('SupplyLubrication', errorName(e));
    }
  };

  const confirm = () => {
    Utils.hideKeyboard();
    // The speed, the temperature and the load are all checked before the result is judged, so one
    // tap marks every faulty field instead of the first alone.
    const spd = speed.check();
    // A string is the message of a refused temperature; a number or null is fit to send.
    const tpt = temperatureOf(temperature.text);
    // If the select is not mounted there is no validator to run, and the stored choice decides
    // instead.
    const loadOk = loadSelect.current?.validate() ?? chosen.current.pld !== null;
    // With a speed of 960 and no load chosen, `loadOk` is false: the results are cleared and no
    // request goes out.
    if (spd === null || !loadOk || typeof tpt === 'string') {
      // what cannot be computed says why under its field, and the old results go
      if (typeof tpt === 'string') setTemperatureError(tpt);
      setResult(null);
      return;
    }
    // The branch above has ruled out a null speed and a temperature message, which is what lets
    // both values fit the parameters of `doCalu`.
    return doCalu(spd, tpt);
  };

  return (
    <PageScaffold page="SupplyLubrication" back leftTitle="补充润滑" body="scroll" bodyStyle={BODY}>
      <BearingSpeedRows
        bearing={bearing}
        onPickBearing={() => void gotoBearingSearch()}
        field={speed}
      />
      <ConditionRow label="设备运行温度" error={temperatureError}>
        <NumberField
          label="设备运行温度"
          hint="请输入设备运行温度"
          unit="℃"
          controller={temperature}
          onChange={() => setTemperatureError(null)}
        />
      </ConditionRow>
      <ConditionRow label="油脂添加方式">
        <ConditionSelect
          options={FILLING_METHODS}
          onChanged={(v) => (chosen.current.addMode = v)}
        />
      </ConditionRow>
      <ConditionRow label="轴承实际载荷状态">
        <ConditionSelect
          selectRef={loadSelect}
          options={LOADS}
          onChanged={(v) => (chosen.current.pld = v)}
          validator={(label) => (label === undefined ? LOAD_EMPTY_TEXT : null)}
        />
      </ConditionRow>
      <ConditionRow label="轴承安装方式">
        <ConditionSelect options={MOUNTINGS} onChanged={(v) => (chosen.current.installMode = v)} />
      </ConditionRow>
      <div style={styles.confirmRow}>
        <div style={styles.confirm()}>
          <RaisedButtonWidget text="确定" onPressed={confirm} />
        </div>
      </div>
      <div style={styles.rule} />
      <ResultRow
        label="补充加脂量："
        value={result ? amountText(result.stuffing) : null}
        unit="克"
      />
      <ResultRow
        label="加脂间隔时间："
        value={result ? String(result.interval) : null}
        unit="小时"
      />
      <p style={styles.note()}>计算结果仅供参考，具体实施请联系技术售后</p>
    </PageScaffold>
  );
}
