import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { FormLabel, FormRowFrame } from '@/widgets/form/FormRow';
import { FormTextField } from '@/widgets/form/FormTextField';
import type { TextController } from '@/widgets/form/TextController';

/** The looks of a row of the form; those in design units are functions, read at each draw. */
const styles = {
  row: (): CSSProperties => ({ height: ScreenAdapter.height(39) }),
  label: { flex: 2, minWidth: 0 },
  field: { flex: 4, minWidth: 0 },
  text: { fontWeight: 300 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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
    <FormRowFrame style={styles.row()}>
      <div style={styles.label}>
        <FormLabel leftTitle={label} />
      </div>
      <div style={styles.field}>
        <FormTextField
          ariaLabel={label}
          controller={controller}
          hintText={hint}
          hintColor={HexColor('#a3a3a4')}
          enabled={enabled}
          onChange={onChange}
          fontSize={14}
          style={styles.text}
        />
      </div>
    </FormRowFrame>
  );
}
