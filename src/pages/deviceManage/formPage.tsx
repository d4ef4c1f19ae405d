import type { ReactNode } from 'react';
import type { PressAction } from '@/widgets/usePressable';
import { Button } from '@/widgets/form/assetButtons';
import { FormFooter } from '@/widgets/form/assetControls';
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
