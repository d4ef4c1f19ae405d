import type { CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import { navigatorKey } from '@/routes/navigatorKey';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AlertDialogFrame } from '@/widgets/AlertDialogFrame';
import { DialogUtils } from '@/widgets/DialogUtils';
import { HexColor } from '@/widgets/HexColor';
import { hardwareSide, hardwareStyles, hardwareText } from './hardwareStyles';

/** The looks of the dialog; those in design units are functions, read at each draw. */
const styles = {
  /** Unpadded, only the lines keep the side margins. */
  unpadded: (): CSSProperties => ({ padding: `${ScreenAdapter.height(15)}px 0 0` }),
  title: (): CSSProperties => ({ textAlign: 'center', ...hardwareText(16), fontWeight: 500 }),
  /** One line per entry, each ended by its break. */
  lines: (): CSSProperties => ({
    marginTop: ScreenAdapter.height(10),
    ...hardwareText(13),
    lineHeight: 1.8,
    whiteSpace: 'pre-line',
  }),
  confirm: (): CSSProperties => ({
    width: ScreenAdapter.width(100),
    height: 36,
    border: 0,
    borderRadius: 18,
    background: HexColor(Theme.gold),
    color: HexColor(Theme.white),
    fontSize: ScreenAdapter.fontSize(14),
    cursor: 'pointer',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** An explanation: title, lines, and "确认", which alone closes it. */
function ExplainDialog({
  title,
  lines,
  padded,
}: {
  title: string;
  lines: readonly string[];
  padded: boolean;
}) {
  const route = useRoute();
  return (
    <AlertDialogFrame>
      <div style={padded ? hardwareStyles.padded() : styles.unpadded()}>
        <div style={styles.title()}>{title}</div>
        <div style={{ ...styles.lines(), padding: padded ? 0 : `0 ${hardwareSide()}px` }}>
          {lines.map((l) => `${l}\n`).join('')}
        </div>
      </div>
      <div style={hardwareStyles.centredBar()}>
        <button type="button" onClick={() => route.close()} style={styles.confirm()}>
          确认
        </button>
      </div>
    </AlertDialogFrame>
  );
}

/**
 * Shows an explanation above the tab shell; a tap beside it does not close it. `padded`: the
 * whole text block keeps the margins, else only the lines do.
 */
export function explain(title: string, lines: readonly string[], padded = false): void {
  void DialogUtils.showDialog(
    navigatorKey,
    <ExplainDialog title={title} lines={lines} padded={padded} />,
    { barrierDismissible: false },
  );
}
