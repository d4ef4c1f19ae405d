import { type CSSProperties, Fragment } from 'react';
import { Theme } from '@/config/Theme';
import { PatrolIndexManagerEvent, eventBus } from '@/services/EventBus';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { CountBlock, countText, Divider, PatrolModuleCards } from '../index/PatrolHeader';

const RED = '#F57B71';

/** The looks of the header; those in design units are functions, read at each draw. */
const styles = {
  header: (): CSSProperties => ({
    height: '100%',
    boxSizing: 'border-box',
    padding: `${ScreenAdapter.height(24)}px ${ScreenAdapter.width(12)}px 0`,
    background: `linear-gradient(${HexColor('#F2F3F5')}, ${HexColor(Theme.white)})`,
  }),
  counts: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    height: ScreenAdapter.height(60),
  }),
  /** A count that warns. */
  red: { color: HexColor(RED) },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface HeaderCount {
  testId: string;
  title: string;
  english: string;
  unit: string;
  value: unknown;
  red?: boolean;
}

/**
 * The header card of the warning and record pages: three counts ("**" while missing) and the
 * module cards, the shown page's card doing nothing, the others switching the patrol module.
 */
export function PatrolCountsHeader({ counts, shown }: { counts: HeaderCount[]; shown: 1 | 2 }) {
  return (
    <div data-testid="patrol-counts-header" style={styles.header()}>
      <div style={styles.counts()}>
        {counts.map((c, i) => (
          <Fragment key={c.testId}>
            {i > 0 ? <Divider /> : null}
            <CountBlock testId={c.testId} title={c.title} english={c.english} unit={c.unit}>
              <span style={c.red ? styles.red : undefined}>{countText(c.value)}</span>
            </CountBlock>
          </Fragment>
        ))}
      </div>
      <PatrolModuleCards
        shown={shown}
        onModule={(i) => eventBus.fire(new PatrolIndexManagerEvent(i))}
      />
    </div>
  );
}
