import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from './BaseImage';
import { HexColor } from './HexColor';
import { HIT_AREA } from './hitArea';

/** The looks of the pill, in design units read at each draw. */
const styles = {
  entry: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: ScreenAdapter.width(147),
    height: ScreenAdapter.height(25),
    marginRight: ScreenAdapter.width(12),
    padding: `0 ${ScreenAdapter.width(10)}px`,
    border: `1px solid ${HexColor('#E0E0E0')}`,
    borderRadius: ScreenAdapter.height(13.5),
    background: HexColor('#F5F5F5'),
    cursor: 'pointer',
    flexShrink: 0,
  }),
  hint: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(11),
    color: HexColor('#9A9A9A'),
    whiteSpace: 'nowrap',
  }),
} satisfies Record<string, () => CSSProperties>;

/** The search pill beside a list's tabs: not a field, a tap opens the query home. */
export function SearchEntry({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={HIT_AREA}
      onClick={onTap}
      style={styles.entry()}
    >
      <span style={styles.hint()}>请输入搜索关键字</span>
      <BaseImage name="search.png" width={13} />
    </button>
  );
}
