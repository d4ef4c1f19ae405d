import { useEffect, useState } from 'react';
import { ABread } from '@/services/ABread';
import { UmengUtils } from '@/utils/UmengUtils';
import { Utils } from '@/utils/Utils';
import { AppBarView } from '@/widgets/AppBarView';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { OrgSwitch } from '@/widgets/OrgSwitch';
import { PlaceholderPage } from '@/widgets/PlaceholderPage';
import { FixHomeProvider, useFixHome } from './FixHomeProvider';
import { FixIndexHeaderWidget } from './FixIndexHeaderWidget';
import { Logger, errorName } from '@/utils/Logger';

/** The analytics event of each shown order type. */
const TYPE_EVENTS = { repair: '011', maintain: '012', lubrication: '013', statutory: '014' };

/** The list pages of the order types, each arriving with its own issue; the header is shared. */
function Body({ provider }: { provider: FixHomeProvider }) {
  const state = useFixHome(provider);
  const kind = state.shownKind();
  useEffect(() => {
    if (kind) UmengUtils.onEvent(TYPE_EVENTS[kind]);
  });
  const page =
    state.index === 0
      ? 'FixRepairPage'
      : state.index === 1
        ? 'FixMaintainPage'
        : 'FixVerificationPage';
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <FixIndexHeaderWidget provider={provider} />
      <div style={{ flex: 1, minHeight: 0 }} data-list-page={page}>
        <PlaceholderPage pageName={page} title="" header={false} />
      </div>
    </div>
  );
}

/**
 * "维修保养": the work-order module of the current organisation node, on the lubrication list
 * when `startOnLubrication`, else on the repair lists. It owns the module's state.
 */
export function FixHomePage({ startOnLubrication }: { startOnLubrication: boolean }) {
  const [provider] = useState(() => new FixHomeProvider());
  const [nodeName, setNodeName] = useState(() => ABread.currentNodeName ?? '');
  useBaseStatefulState({
    initDefaultState: () => {
      UmengUtils.onPageStart('FixHomePage');
      provider.index = 0;
      if (startOnLubrication) {
        provider.index = 1;
        provider.maintainIndex = 1;
      }
      provider.getRepairHeader().catch((e: unknown) => {
        Logger.debug('FixHomePage dashboard', errorName(e));
      });
    },
    initDefaultDispose: () => UmengUtils.onPageEnd('FixHomePage'),
  });

  return (
    <div
      data-page="FixHomePage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <AppBarView
        back
        leftTitle="维修保养"
        actions={[
          <OrgSwitch
            key="org"
            name={nodeName}
            onChosen={() => {
              setNodeName(ABread.currentNodeName ?? '');
              provider.reloadAll();
            }}
          />,
        ]}
      />
      <div
        style={{ flex: 1, minHeight: 0 }}
        onClick={(e) => {
          // a tap that no control takes closes the keyboard
          const control = (e.target as Element).closest('input, textarea, button, [role="button"]');
          if (!control) Utils.hideKeyboard();
        }}
      >
        <Body provider={provider} />
      </div>
    </div>
  );
}
