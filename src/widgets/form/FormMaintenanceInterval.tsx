import { createElement, type CSSProperties } from 'react';
import { navigatorKey } from '@/routes/navigatorKey';
import { type NavigatorTarget, NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { useObservable } from '@/utils/Observable';
import { BaseImage } from '../BaseImage';
import { BaseText } from '../BaseText';
import { formRowTarget } from '@/routes/formRowTargets';
import { ContentSizedBox } from './ContentSizedBox';
import {
  FORM_RULE_COLOR,
  FORM_TEXT_COLOR,
  FormLabel,
  FormRowFrame,
  HIDDEN_RULE_WIDTH,
  hairline,
  PullDownArrow,
} from './FormRow';
import { FormTextField } from './FormTextField';
import type { TextController } from './TextController';
import { digitsAndPoint } from './textInputFormatters';
import { formStyles } from './formStyles';
import { Logger } from '@/utils/Logger';

/** What the calculator button shows while the calculator page is not part of the app. */
export const CALCULATOR_UNAVAILABLE_TEXT = '暂未开放';

type SupplementProps =
  | { isSupplement?: false; supplementValue?: (text: string) => void }
  | {
      /** Shows the calculator button before the number box. */
      isSupplement: true;
      /** The amount computed in the calculator, as text; not called when the user went back. */
      supplementValue: (text: string) => void;
    };

export type FormMaintenanceIntervalProps = SupplementProps & {
  leftTitle: string;
  unit: string;
  /** The number; the page reads it here (edits report nothing). */
  controller: TextController;
  /** A tap on the unit: the page offers the unit choices. */
  onTap?: () => void;
  /** The navigator the calculator opens on; default: the one holding the row. */
  context?: NavigatorTarget;
  /** The slimmer look of record pages: narrower box, no visible border, no gap. */
  isRecord?: boolean;
  showImage?: boolean;
};

const FIELD_FONT = 10;

const styles = {
  /** The calculator button, its tap area around the small picture. */
  calculator: { padding: 10, cursor: 'pointer', minWidth: 13, minHeight: 13 },
  /** The number box, outlined by a hairline that record pages hide. */
  numberBox: { ...formStyles.fieldBox, borderRadius: 4 },
  field: { padding: '5px 0' },
  /** The unit with its arrow over the row's whole height. */
  unit: { display: 'flex', alignItems: 'center', height: '100%' },
} satisfies Record<string, CSSProperties>;

/**
 * Opens the re-lubrication calculator in its form mode and hands the computed amount to
 * `supplementValue`; nothing when the user leaves the calculator without one.
 */
async function openSupplyCalculator(
  target: NavigatorTarget,
  supplementValue: (text: string) => void,
): Promise<void> {
  const page = formRowTarget('supplyLubrication');
  if (!page) {
    OverlayLayer.toast(CALCULATOR_UNAVAILABLE_TEXT);
    return;
  }
  const result = await NavigatorUtils.pushAndCheckLogin<number | string>(
    target,
    createElement(page, { isFromForm: true }),
  );
  if (result === undefined || result === null) return;
  if (typeof result !== 'number' && typeof result !== 'string') {
    Logger.warn('openSupplyCalculator: ignored a result of type', typeof result);
    return;
  }
  supplementValue(String(result));
}

/** An interval or amount: optional calculator button, a small number box and the unit with its arrow. */
export function FormMaintenanceInterval(props: FormMaintenanceIntervalProps) {
  const { leftTitle, unit, controller, onTap, isRecord = false, showImage = true } = props;
  const route = useOptionalRoute();
  const text = useObservable(controller);

  const openCalculator = () => {
    if (!props.isSupplement) return;
    const target = props.context ?? route?.navigator ?? navigatorKey;
    void openSupplyCalculator(target, props.supplementValue);
  };

  return (
    <FormRowFrame testId="form-interval">
      <FormLabel leftTitle={leftTitle} style={formStyles.fixedLabel} />
      <div style={formStyles.valueGroup}>
        {props.isSupplement ? (
          <span
            role="button"
            aria-label="补充润滑量计算"
            data-testid="form-interval-calculator"
            onClick={openCalculator}
            style={styles.calculator}
          >
            {showImage ? <BaseImage name="fix_bcrh_icon.png" width={13} /> : null}
          </span>
        ) : null}
        <ContentSizedBox
          measure={text}
          fontSize={FIELD_FONT}
          minWidth={isRecord ? 10 : 45}
          maxWidth={150}
          style={{
            ...styles.numberBox,
            boxShadow: hairline(isRecord ? HIDDEN_RULE_WIDTH : 0.5, FORM_RULE_COLOR),
          }}
        >
          <FormTextField
            ariaLabel={leftTitle}
            controller={controller}
            textInputFormatter={digitsAndPoint}
            keyboradType="decimal"
            fontSize={FIELD_FONT}
            textAlign="center"
            style={styles.field}
          />
        </ContentSizedBox>
        <span
          role="button"
          aria-label={`${leftTitle}单位`}
          data-testid="form-interval-unit"
          onClick={onTap}
          style={{
            ...styles.unit,
            marginLeft: isRecord ? 0 : 5,
            cursor: onTap ? 'pointer' : undefined,
          }}
        >
          <BaseText text={unit} color={FORM_TEXT_COLOR} fontSize={13} />
          {showImage ? (
            <span style={formStyles.arrowGap}>
              <PullDownArrow />
            </span>
          ) : null}
        </span>
      </div>
    </FormRowFrame>
  );
}
