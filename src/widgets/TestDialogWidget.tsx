import { useState, type CSSProperties } from 'react';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useBaseStatefulState } from './BaseStatefulWidget';
import { CenterDialog } from './CenterDialog';
import { HexColor, blackAlpha } from './HexColor';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

/** The looks of the field; those in design units are functions, read at each draw. */
const styles = {
  row: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  label: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(14), color: blackAlpha(138) }),
  /** The grey rounded box of the field. */
  field: {
    flex: 2,
    marginRight: 5,
    background: HexColor(Theme.surface),
    border: `0.5px solid ${HexColor('#D1D1D1')}`,
    borderRadius: 8,
  },
  input: (): CSSProperties => ({
    width: '100%',
    boxSizing: 'border-box',
    border: 0,
    outline: 'none',
    background: 'transparent',
    padding: `${ScreenAdapter.height(4.5)}px ${ScreenAdapter.width(5.5)}px`,
    fontSize: 14,
    fontWeight: 300,
    lineHeight: 1.5,
    color: HexColor(Theme.textPrimary),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface TestDialogWidgetProps {
  professionName?: string;
  /**
   * Gets the typed name on "确认" (the request storing it, say); taps are held until it settles.
   * Resolving true closes the dialog, whose push then resolves with true; false or a rejection
   * keeps it open with the name, to be corrected.
   */
  onConfirm: (name: string) => Promise<boolean>;
}

/** The profession-name dialog: one field, "取消" closes, "确认" hands the name over. */
export function TestDialogWidget({ professionName = '', onConfirm }: TestDialogWidgetProps) {
  useBaseStatefulState();
  const route = useRoute<boolean>();
  const [name, setName] = useState(professionName);
  return (
    <CenterDialog
      contentPadding="25px"
      onConfirm={async () => {
        Logger.debug('TestDialogWidget.confirm', name);
        if (await onConfirm(name)) route.close(true);
      }}
      content={
        <div style={styles.row}>
          <span style={styles.label()}>专业名称：</span>
          <div style={styles.field}>
            <input
              aria-label="专业名称"
              value={name}
              placeholder="请输入专业名称"
              onChange={(e) => setName(e.target.value)}
              style={styles.input()}
            />
          </div>
        </div>
      }
    />
  );
}
