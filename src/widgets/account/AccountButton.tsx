import { ScreenAdapter } from '@/services/ScreenAdapter';
import { RaisedButtonWidget } from '../RaisedButtonWidget';
import type { PressAction } from '../usePressable';

/**
 * The main button of a login or phone-change screen, 48 design units high: inert and greyed until
 * `ready`.
 */
export function AccountButton({
  text,
  ready,
  onPressed,
}: {
  text: string;
  ready: boolean;
  onPressed: PressAction;
}) {
  return (
    <RaisedButtonWidget
      text={text}
      height={ScreenAdapter.height(48)}
      onPressed={ready ? onPressed : undefined}
    />
  );
}
