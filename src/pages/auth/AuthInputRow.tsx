import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { FormLabel, FormRowFrame } from '@/widgets/form/FormRow';
import { FormTextField } from '@/widgets/form/FormTextField';
import type { TextController } from '@/widgets/form/TextController';

export interface AuthInputRowProps {
  label: string;
  hint: string;
  controller: TextController;
  enabled: boolean;
  /** The whole text after every edit by the user. */
  onChange?: (text: string) => void;
}

/** A row of the application form: the label on two sixths, a right-aligned field on four. */
export function AuthInputRow({ label, hint, controller, enabled, onChange }: AuthInputRowProps) {
  return (
    <FormRowFrame style={{ height: ScreenAdapter.height(39) }}>
      <div style={{ flex: 2, minWidth: 0 }}>
        <FormLabel leftTitle={label} />
      </div>
      <div style={{ flex: 4, minWidth: 0 }}>
        <FormTextField
          ariaLabel={label}
          controller={controller}
          hintText={hint}
          hintColor={HexColor('#a3a3a4')}
          enabled={enabled}
          onChange={onChange}
          fontSize={14}
          style={{ fontWeight: 300 }}
        />
      </div>
    </FormRowFrame>
  );
}
