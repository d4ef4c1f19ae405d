import { Fragment } from 'react';
import { Theme } from '@/config/Theme';
import { PatrolIndexManagerEvent, eventBus } from '@/services/EventBus';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { CountBlock, countText, Divider, PatrolModuleCards } from '../index/PatrolHeader';

const RED = '#F57B71';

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
    <div
      data-testid="patrol-counts-header"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `${ScreenAdapter.height(24)}px ${ScreenAdapter.width(12)}px 0`,
        background: `linear-gradient(${HexColor('#F2F3F5')}, ${HexColor(Theme.white)})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: ScreenAdapter.height(60) }}>
        {counts.map((c, i) => (
          <Fragment key={c.testId}>
            {i > 0 ? <Divider /> : null}
            <CountBlock testId={c.testId} title={c.title} english={c.english} unit={c.unit}>
              <span style={c.red ? { color: HexColor(RED) } : undefined}>{countText(c.value)}</span>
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
