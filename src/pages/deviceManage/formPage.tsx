import type { ReactNode } from 'react';
import type { PressAction } from '@/widgets/usePressable';
import { Button } from '@/widgets/form/assetButtons';
import { FormFooter, Input } from '@/widgets/form/assetControls';
import type { TextController } from '@/widgets/form/TextController';
import { PageScaffold } from '@/widgets/PageScaffold';
import { deviceManageStyles } from './deviceManageStyles';

/** The frame of the device tab's forms: header, the rows, and the one button at the bottom. */
export function FormPage({
  page,
  title,
  button,
  onConfirm,
  onBack,
  footer,
  children,
}: {
  page: string;
  title: string;
  button: string;
  /** The save: its promise holds further taps on the button until it settles. */
  onConfirm: PressAction;
  /** Replaces closing the page on the back arrow (a form that must not be left yet). */
  onBack?: () => void;
  /** Replaces the one button (a form with two). */
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <PageScaffold page={page} back leftTitle={title} onBack={onBack}>
      <div style={deviceManageStyles.scroll}>{children}</div>
      <FormFooter>
        {footer ?? <Button btnName={button} clickBtnFun={onConfirm} width={330} height={40} />}
      </FormFooter>
    </PageScaffold>
  );
}

/** A row of a form: its field, title and hint. */
export type InputRow<K extends string> = readonly [field: K, title: string, hint: string];

/** A form's text rows in table order; a field in `picks` opens its picker instead of taking text. */
export function InputRows<K extends string>({
  rows,
  fields,
  picks = {},
}: {
  rows: readonly InputRow<K>[];
  fields: Readonly<Record<K, TextController>>;
  picks?: Partial<Record<K, () => void>>;
}) {
  return rows.map(([key, title, hint]) => (
    <Input key={key} title={title} hintText={hint} controller={fields[key]} onTap={picks[key]} />
  ));
}
