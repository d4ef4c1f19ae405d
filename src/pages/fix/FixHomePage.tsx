import { type CSSProperties, useEffect, useState, type ReactNode } from 'react';
import { ABread } from '@/services/ABread';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { Utils } from '@/platform/device/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { OrgSwitch } from '@/widgets/OrgSwitch';
import { FixHomeProvider, useFixHome } from './FixHomeProvider';
import { FixMaintainPage } from './maintain/FixMaintainPage';
import { FixRepairPage } from './repair/FixRepairPage';
import { FixVerificationPage } from './verification/FixVerificationPage';
import { Logger, errorName } from '@/utils/Logger';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The analytics event of each shown order type. */
const TYPE_EVENTS = { repair: '011', maintain: '012', lubrication: '013', statutory: '014' };

const keptPage: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};

const styles = {
  shownPage: { ...keptPage, visibility: 'visible' },
  /** A hidden page keeps its size and takes no taps. */
  hiddenPage: { ...keptPage, visibility: 'hidden', pointerEvents: 'none' },
  pages: { position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  body: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;

/** The list page of the shown order type under the shared header. */
function Body({ provider }: { provider: FixHomeProvider }) {
  const state = useFixHome(provider);
  const kind = state.shownKind();
  useEffect(() => {
    if (kind) UmengUtils.onEvent(TYPE_EVENTS[kind]);
  });
  // the interval pages keep their tabs and scroll while another type is shown
  const [opened, setOpened] = useState<Set<number>>(() => new Set());
  const index = state.index ?? 0;
  if (index !== 0 && !opened.has(index)) setOpened(new Set([...opened, index]));
  // a hidden page keeps its size, so that its tabs and lists keep their places
  const kept = (i: number, page: ReactNode) =>
    opened.has(i) || index === i ? (
      <div
        key={i}
        style={index === i ? styles.shownPage : styles.hiddenPage}
        aria-hidden={index === i ? undefined : true}
      >
        {page}
      </div>
    ) : null;
  return (
    <div style={styles.pages}>
      {index === 0 ? <FixRepairPage provider={provider} /> : null}
      {kept(1, <FixMaintainPage provider={provider} />)}
      {kept(2, <FixVerificationPage provider={provider} />)}
    </div>
  );
}

/**
 * "维修保养": the work-order module of the current organisation node, on the lubrication list
 * when `startOnLubrication`, else on the repair lists. It owns the module's state.
 */
export function FixHomePage({ startOnLubrication }: { startOnLubrication: boolean }) {
  // the type opened on is set before the first render: a first render of another type would
  // build its lists and start their loads only to drop them a moment later
  const [provider] = useState(() => {
    const p = new FixHomeProvider(ABread.currentNodeId ?? '');
    if (startOnLubrication) {
      p.index = 1;
      p.maintainIndex = 1;
    } else p.index = 0;
    return p;
  });
  const [nodeName, setNodeName] = useState(() => ABread.currentNodeName ?? '');
  useBaseStatefulState({
    initDefaultState: () => {
      UmengUtils.onPageStart('FixHomePage');
      provider.getRepairHeader().catch((e: unknown) => {
        Logger.debug('FixHomePage dashboard', errorName(e));
      });
    },
    initDefaultDispose: () => UmengUtils.onPageEnd('FixHomePage'),
  });

  // a new current node, chosen here or on a form of the module, reloads every list and counter
  useEffect(() => {
    const follow = () => {
      const node = ABread.currentNodeId ?? '';
      if (node === provider.nodeId) return;
      setNodeName(ABread.currentNodeName ?? '');
      provider.showNode(node);
    };
    // the node is the trail's last crumb, or the tenant's root while the trail is empty
    const offs = [ABread.trailVersion.subscribe(follow), ABread.current.subscribe(follow)];
    return () => offs.forEach((off) => off());
  }, [provider]);

  return (
    <PageScaffold
      page="FixHomePage"
      background="#F5F6F8"
      back
      leftTitle="维修保养"
      actions={[
        <OrgSwitch
          key="org"
          name={nodeName}
          onChosen={() => setNodeName(ABread.currentNodeName ?? '')}
        />,
      ]}
    >
      <div
        style={styles.body}
        onClick={(e) => {
          // a tap that no control takes closes the keyboard
          const control = (e.target as Element).closest('input, textarea, button, [role="button"]');
          if (!control) Utils.hideKeyboard();
        }}
      >
        <Body provider={provider} />
      </div>
    </PageScaffold>
  );
}
