import type { CSSProperties } from 'react';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HIT_AREA } from '@/widgets/hitArea';
import { textIn } from './nodeProps';

/**
 * Room the strip's scroll box takes around the drawn strip, px, so that the crumbs' hit areas
 * reach past its 26 units without being cut: half the 6 px to the view buttons above, and the
 * grey band below (10 px), which takes no taps.
 */
const ROOM_ABOVE = 3;
const ROOM_BELOW = 10;

/** The looks of the strip; sizes in design units are read at each draw. */
const styles = {
  strip: (): CSSProperties => ({
    display: 'flex',
    overflowX: 'auto',
    overflowY: 'hidden',
    whiteSpace: 'nowrap',
    height: ScreenAdapter.height(26),
    alignItems: 'center',
    // the end padding keeps the last crumb off the screen's edge once scrolled to the end
    padding: `${ROOM_ABOVE}px 10px ${ROOM_BELOW}px`,
    margin: `${-ROOM_ABOVE}px 0 ${-ROOM_BELOW}px`,
  }),
  crumb: (last: boolean): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(16),
    color: last ? '#2B2B2B' : '#74736d',
    whiteSpace: 'pre',
    cursor: 'pointer',
  }),
} satisfies Record<string, (...args: never[]) => CSSProperties>;

/** The breadcrumb from the tenant's root down to the node shown. */
export function RouterTag({
  routerList,
  nodeClick,
}: {
  routerList: readonly JsonMap[];
  nodeClick: (nodeId: string) => void;
}) {
  return (
    <nav aria-label="组织路径" style={styles.strip()}>
      {routerList.map((r, i) => {
        const last = i === routerList.length - 1;
        return (
          <span
            key={`${textIn(r, 'node_id')}-${i}`}
            role="button"
            className={HIT_AREA}
            data-crumb={textIn(r, 'node_id')}
            onClick={() => nodeClick(textIn(r, 'node_id'))}
            style={styles.crumb(last)}
          >
            {`${textIn(r, 'node_name')} ${last ? '' : '>'} `}
          </span>
        );
      })}
    </nav>
  );
}
