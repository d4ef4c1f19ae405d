import type { CSSProperties } from 'react';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HIT_AREA } from '@/widgets/hitArea';
import { textIn } from './nodeProps';

/** The looks of the breadcrumb; those in design units are functions, read at each draw. */
const styles = {
  /** One line that scrolls sideways when the path is longer than the screen. */
  trail: (): CSSProperties => ({
    display: 'flex',
    overflowX: 'auto',
    whiteSpace: 'nowrap',
    height: ScreenAdapter.height(26),
    alignItems: 'center',
    padding: '0 10px',
  }),
  /** A crumb keeps the blanks around its arrow. */
  crumb: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(16),
    whiteSpace: 'pre',
    cursor: 'pointer',
  }),
} satisfies Record<string, () => CSSProperties>;

/** The breadcrumb from the tenant's root down to the node shown. */
export function RouterTag({
  routerList,
  nodeClick,
}: {
  routerList: readonly JsonMap[];
  nodeClick: (nodeId: string) => void;
}) {
  return (
    <nav aria-label="组织路径" style={styles.trail()}>
      {routerList.map((r, i) => {
        const last = i === routerList.length - 1;
        return (
          <span
            key={`${textIn(r, 'node_id')}-${i}`}
            role="button"
            className={HIT_AREA}
            data-crumb={textIn(r, 'node_id')}
            onClick={() => nodeClick(textIn(r, 'node_id'))}
            style={{ ...styles.crumb(), color: last ? '#2B2B2B' : '#74736d' }}
          >
            {`${textIn(r, 'node_name')} ${last ? '' : '>'} `}
          </span>
        );
      })}
    </nav>
  );
}
