import type { ReactElement } from 'react';
import { FormAddBtn } from './FormAddBtn';
import { FormDefectField, type FormDefectFieldProps } from './FormDefectField';
import { FormItemWithInput, type FormItemWithInputProps } from './FormItemWithInput';
import { FormItemWithRangeTime, type FormItemWithRangeTimeProps } from './FormItemWithRangeTime';
import { FormItemWithSelect, type FormItemWithSelectProps } from './FormItemWithSelect';
import { FormItemWithSwitch } from './FormItemWithSwitch';
import { FormItemWithTime, type FormItemWithTimeProps } from './FormItemWithTime';
import {
  FormMaintenanceInterval,
  type FormMaintenanceIntervalProps,
} from './FormMaintenanceInterval';
import { FormNormal } from './FormNormal';
import { FormSingleInput } from './FormSingleInput';
import type { KeyboardType } from './FormTextField';
import type { TextController } from './TextController';

/** Accepted by `getSingleInput` for callers that pass them; they change nothing. */
export interface SingleInputIgnoredOptions {
  enabled?: boolean;
  height?: number;
  hintText?: string;
  initialValue?: string;
  keyboradType?: KeyboardType;
  onTap?: () => void;
  required?: boolean;
}

type OmitUnion<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/**
 * The rows the entry and record forms are built from. Each builder returns one finished row (a
 * label on the left, a field, value or control on the right, a thin rule underneath) and keeps
 * nothing between builds: the page owns the values, the controllers and the callbacks, and no
 * row validates (`required` only draws the red marker). Each builder is one of the form kit's row
 * components (`FormItemWithInput`, …), which new forms write as markup; their texts live in
 * `TextController`s (`useFormTexts`) and their checks are refusal functions shown by `refused`.
 */
export class FormStyleFactory {
  /**
   * A label and a right-aligned text field. Without a controller the field starts from
   * `initialValue` at every build, so the page keeps each edit through `onChange`.
   */
  static getFormItemWithInput(
    leftTitle: string,
    options: Omit<FormItemWithInputProps, 'leftTitle'> = {},
  ): ReactElement {
    return <FormItemWithInput leftTitle={leftTitle} {...options} />;
  }

  /** A whole row that is one bordered text field. */
  static getSingleInput(
    controller: TextController,
    onChange?: (text: string) => void,
    ignored: SingleInputIgnoredOptions = {},
  ): ReactElement {
    void ignored;
    return <FormSingleInput controller={controller} onChange={onChange} />;
  }

  /** The add icon with a small gold label; without a callback the button is disabled. */
  static getAddBtn(title: string, callback?: () => void): ReactElement {
    return <FormAddBtn title={title} callback={callback} />;
  }

  /** A label and a read-only value. */
  static getFormNormal(
    leftTitle: string,
    value: string | number | null | undefined,
    valueColor?: string,
    options: { showBottomBorder?: boolean } = {},
  ): ReactElement {
    return <FormNormal leftTitle={leftTitle} value={value} valueColor={valueColor} {...options} />;
  }

  /** A label and the current choice with a drop-down arrow; a tap on the value side calls `onTap`. */
  static getFormItemWithSelect(
    leftTitle: string,
    trailingTitle: string | null | undefined,
    onTap?: () => void,
    options: Omit<FormItemWithSelectProps, 'leftTitle' | 'trailingTitle' | 'onTap'> = {},
  ): ReactElement {
    return (
      <FormItemWithSelect
        leftTitle={leftTitle}
        trailingTitle={trailingTitle}
        onTap={onTap}
        {...options}
      />
    );
  }

  /** A field that is typed (`enable`) or chosen through `onTap`, with a drop-down arrow. */
  static defectWidget(
    leftTitle: string,
    controller: TextController,
    onTap?: () => void,
    options: Omit<FormDefectFieldProps, 'leftTitle' | 'controller' | 'onTap'> = {},
  ): ReactElement {
    return (
      <FormDefectField leftTitle={leftTitle} controller={controller} onTap={onTap} {...options} />
    );
  }

  /**
   * A number with its unit: digits and points only, read by the page from `controller`; a tap on
   * the unit calls `onTap`. With `isSupplement` the calculator button fills `supplementValue`.
   */
  static maintenanceInterval(
    leftTitle: string,
    unit: string,
    controller: TextController,
    onTap?: () => void,
    options: OmitUnion<
      FormMaintenanceIntervalProps,
      'leftTitle' | 'unit' | 'controller' | 'onTap'
    > = {},
  ): ReactElement {
    return (
      <FormMaintenanceInterval
        leftTitle={leftTitle}
        unit={unit}
        controller={controller}
        onTap={onTap}
        {...options}
      />
    );
  }

  /** A label and a date button; `getTime` gets the picked moment as "YYYY-MM-DD HH:MM:SS.mmm". */
  static getFormItemWithTime(
    leftTitle: string,
    time: string,
    getTime?: (dateText: string) => void,
    options: Omit<FormItemWithTimeProps, 'leftTitle' | 'time' | 'getTime'> = {},
  ): ReactElement {
    return <FormItemWithTime leftTitle={leftTitle} time={time} getTime={getTime} {...options} />;
  }

  /** A label and a start and an end date button; each callback gets its picked moment. */
  static getFormItemWithRangeTime(
    leftTitle: string,
    options: Omit<FormItemWithRangeTimeProps, 'leftTitle'>,
  ): ReactElement {
    return <FormItemWithRangeTime leftTitle={leftTitle} {...options} />;
  }

  /** A full-width row with a label and the kit's switch. */
  static getFormItemWithSwitch(
    label: string,
    value: boolean,
    callback?: (value: boolean) => void,
  ): ReactElement {
    return <FormItemWithSwitch label={label} value={value} onChanged={callback} />;
  }
}
