import { ScreenAdapter } from '@/services/ScreenAdapter';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import type { PressAction } from '@/widgets/usePressable';

/** The main button of a login screen, 48 design units high: inert and greyed until `ready`. */
export function LoginButton({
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
