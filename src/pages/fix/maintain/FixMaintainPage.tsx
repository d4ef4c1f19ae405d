import type { CSSProperties } from 'react';
import type { OrderKind } from '@/api/FixApi';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import { useFixHome, type FixHomeProvider } from '../FixHomeProvider';
import { OrderLists } from '../OrderLists';

/** The left column's types, by `maintainIndex`. */
const TYPES = [
  { icon: 'fix_maintain_by.png', caption: '周期保养' },
  { icon: 'fix_maintain_rh.png', caption: '周期润滑' },
];
// both types' lists load when the page opens, so that a switch shows rows at once
const OPENS: readonly OrderKind[] = ['maintain', 'lubrication'];

/** The looks of the left column; they read the current scale at each draw. */
const styles = {
  column: (): CSSProperties => ({
    flex: '0 0 auto',
    width: ScreenAdapter.width(64),
    background: HexColor('#FFFFFF'),
    borderRight: `1px solid ${HexColor('#EEEEEE')}`,
  }),
  /** A type's button, lit while its list is shown. */
  type: (on: boolean): CSSProperties => ({
    width: '100%',
    padding: `${ScreenAdapter.height(14)}px 0`,
    border: 'none',
    background: on ? HexColor('#FFF7E0') : 'transparent',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 4,
    cursor: 'pointer',
    color: HexColor(on ? '#C9A646' : '#585058'),
    fontSize: ScreenAdapter.fontSize(12),
  }),
} satisfies Record<string, (on: boolean) => CSSProperties>;

/** The left column: maintenance or lubrication. */
function TypeColumn({ provider }: { provider: FixHomeProvider }) {
  return (
    <div style={styles.column()}>
      {TYPES.map((t, i) => {
        const on = provider.maintainIndex === i;
        return (
          <button
            key={t.caption}
            type="button"
            aria-pressed={on}
            onClick={() => (provider.maintainIndex = i)}
            style={styles.type(on)}
          >
            <BaseImage name={t.icon} width={22} />
            {t.caption}
          </button>
        );
      })}
    </div>
  );
}

/** The maintenance and lubrication lists of the work-order module. */
export function FixMaintainPage({ provider }: { provider: FixHomeProvider }) {
  useFixHome(provider);
  return (
    <OrderLists
      provider={provider}
      kind={provider.maintainIndex === 0 ? 'maintain' : 'lubrication'}
      opens={OPENS}
      side={<TypeColumn provider={provider} />}
    />
  );
}
