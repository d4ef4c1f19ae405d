import type { ReactNode } from 'react';
import { AppBarView } from '@/widgets/AppBarView';
import { FormFooter, Button } from './assetControls';

/** The frame of the device tab's forms: header, the rows, and the one button at the bottom. */
export function FormPage({
  page,
  title,
  button,
  onConfirm,
  children,
}: {
  page: string;
  title: string;
  button: string;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <div
      data-page={page}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarView back leftTitle={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      <FormFooter>
        <Button btnName={button} clickBtnFun={onConfirm} width={330} height={40} />
      </FormFooter>
    </div>
  );
}
