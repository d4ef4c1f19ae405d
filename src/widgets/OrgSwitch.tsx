import type { CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import { ABread } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from './BaseImage';
import { HexColor } from './HexColor';
import './pictures/kitPictures';
import { HIT_AREA } from './hitArea';

/** The looks of the switch; those in design units are functions, read at each draw. */
const styles = {
  button: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    border: 0,
    background: 'none',
    padding: 0,
    maxWidth: ScreenAdapter.width(180),
    cursor: 'pointer',
  }),
  /** A long name ends in an ellipsis before the arrow. */
  name: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(15),
    color: HexColor(Theme.textPrimary),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }),
  arrow: { marginLeft: 4 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The title-bar action of the patrol and work-order pages: the current organisation node's name with a
 * down-arrow; a tap opens the organisation picker, and `onChosen` runs once a node is chosen.
 */
export function OrgSwitch({ name, onChosen }: { name: string; onChosen: () => void }) {
  const choose = async () => {
    if (await ABread.show()) onChosen();
  };
  return (
    <button
      type="button"
      data-testid="node-switch"
      className={HIT_AREA}
      onClick={() => void choose()}
      style={styles.button()}
    >
      <span style={styles.name()}>{name}</span>
      <BaseImage name="pull_down.png" width={14} style={styles.arrow} />
    </button>
  );
}
