import { type ComponentType, useRef, useState } from 'react';
import { lazyPage } from '@/routes/lazyPage';
import { eventBus, PatrolIndexManagerEvent } from '@/services/EventBus';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { Logger } from '@/utils/Logger';

/**
 * The module's three top pages, by the index a `PatrolIndexManagerEvent` names; a page whose code
 * could not be fetched says the network is missing and is fetched again when next shown.
 */
const PATROL_PAGES: readonly ComponentType[] = [
  lazyPage(async () => ({
    default: (await import('@/pages/patrol/index/PatrolIndexPage')).PatrolIndexPage,
  })),
  lazyPage(async () => ({
    default: (await import('@/pages/patrol/abnormalWarning/AbnormalWarningPage'))
      .AbnormalWarningPage,
  })),
  lazyPage(async () => ({
    default: (await import('@/pages/patrol/InspectionRecord/InspectionRecordPage'))
      .InspectionRecordPage,
  })),
];

/**
 * The patrol module's page on the home tab: shows the patrol home, the abnormal warnings or the
 * inspection records, and swaps them on `PatrolIndexManagerEvent`. A page that is left is closed;
 * shown again it starts afresh. Its arguments are not used.
 */
export function PatrolIndexManager(_props: { arguments?: unknown }) {
  const [pageIndex, setPageIndex] = useState(0);
  const unsubscribe = useRef<(() => void) | null>(null);
  useBaseStatefulState({
    initDefaultState: () => {
      unsubscribe.current = eventBus.on(PatrolIndexManagerEvent, (e) => {
        Logger.debug('PatrolIndexManager event', e.index);
        // callers send 0, 1 or 2 only; anything else keeps the page shown
        if (Number.isInteger(e.index) && e.index >= 0 && e.index < PATROL_PAGES.length) {
          setPageIndex(e.index);
        }
      });
    },
    initDefaultDispose: () => unsubscribe.current?.(),
  });
  const Page = PATROL_PAGES[pageIndex];
  return <Page key={pageIndex} />;
}
