import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HIT_AREA } from '@/widgets/hitArea';
import { textIn } from './nodeProps';

/** The breadcrumb from the tenant's root down to the node shown. */
export function RouterTag({
  routerList,
  nodeClick,
}: {
  routerList: readonly JsonMap[];
  nodeClick: (nodeId: string) => void;
}) {
  return (
    <nav
      aria-label="组织路径"
      style={{
        display: 'flex',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        height: ScreenAdapter.height(26),
        alignItems: 'center',
        padding: '0 10px',
      }}
    >
      {routerList.map((r, i) => {
        const last = i === routerList.length - 1;
        return (
          <span
            key={`${textIn(r, 'node_id')}-${i}`}
            role="button"
            className={HIT_AREA}
            data-crumb={textIn(r, 'node_id')}
            onClick={() => nodeClick(textIn(r, 'node_id'))}
            style={{
              fontSize: ScreenAdapter.fontSize(16),
              color: last ? '#2B2B2B' : '#74736d',
              whiteSpace: 'pre',
              cursor: 'pointer',
            }}
          >
            {`${textIn(r, 'node_name')} ${last ? '' : '>'} `}
          </span>
        );
      })}
    </nav>
  );
}
