import { useEffect, useState } from 'react';
import { AlarmApi } from '@/api/AlarmApi';
import { textOf } from '@/model/json';
import { useOptionalRoute } from '@/routes/routeContext';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { eventBus, RefreshAlarmReadPointEvent } from '@/services/EventBus';
import { GlobalIds } from '@/services/GlobalIds';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { AppBarView } from '@/widgets/AppBarView';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { AlarmTabView } from './AlarmTabView';

/**
 * Asks the server whether closed alarms of the list's node are all read: its "isRead", null when
 * the reply gives none, 'failed' when the request failed in transport.
 */
export async function unreadState(): Promise<boolean | null | 'failed'> {
  try {
    const reply = await AlarmApi.getAlarmIsRead(GlobalIds.alarmListNodeId, GlobalIds.homeTenantId);
    const v = reply.ok ? reply.value?.['isRead'] : undefined;
    return typeof v === 'boolean' ? v : null;
  } catch (e) {
    Logger.debug('unread query failed', errorName(e));
    return 'failed';
  }
}

/**
 * The alarms of a node (or of the whole tenant without one): "报警中" by level, "已关闭" by read
 * state, with a red dot while closed alarms are unread.
 */
export function AlarmListPage({ arguments: raw }: { arguments?: unknown }) {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const args = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  // set before the lists below load (their effects run before the page's)
  const [title] = useState(() => {
    const node = args['nodeId'];
    GlobalIds.alarmListNodeId = node === undefined || node === null ? null : String(node);
    return textOf(args['title']) ?? '';
  });
  const [group, setGroup] = useState(1);
  const [closedShown, setClosedShown] = useState(false);
  const [isRead, setIsRead] = useState(true);
  useBaseStatefulState({
    initDefaultState: () => UmengUtils.onPageStart('AlarmListPage'),
    initDefaultDispose: () => UmengUtils.onPageEnd('AlarmListPage'),
  });
  useEffect(() => {
    const off = eventBus.on(RefreshAlarmReadPointEvent, (e) =>
      setIsRead((old) => (old === e.isRead ? old : e.isRead)),
    );
    void unreadState().then((v) => {
      if (typeof v === 'boolean') setIsRead(v);
    });
    return off;
  }, []);

  const groupButton = (label: string, value: number) => (
    <button
      type="button"
      aria-pressed={group === value}
      onClick={() => {
        setGroup(value);
        if (value === 2) setClosedShown(true);
      }}
      style={{
        position: 'relative',
        flex: 1,
        height: ScreenAdapter.height(40),
        border: `0.5px solid ${HexColor('#D2D2D2')}`,
        borderRadius: 50,
        background: group === value ? '#FAFAFA' : '#FFFFFF',
        fontSize: ScreenAdapter.fontSize(13),
        color: HexColor('#2B2B2B'),
        cursor: 'pointer',
      }}
    >
      {label}
      {value === 2 && !isRead ? (
        <span
          data-testid="closed-dot"
          style={{
            position: 'absolute',
            top: 6,
            right: 14,
            width: 6,
            height: 6,
            borderRadius: 3,
            background: '#FF464D',
          }}
        />
      ) : null}
    </button>
  );

  return (
    <div
      data-page="AlarmListPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarView back leftTitle={`报警列表${title}`} />
      <div style={{ display: 'flex', gap: 13, padding: `6px ${ScreenAdapter.width(13)}px` }}>
        {groupButton('报警中', 1)}
        {groupButton('已关闭', 2)}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: group === 1 ? 'block' : 'none' }}>
        <AlarmTabView isClose={0} isRead={false} nav={nav} />
      </div>
      {closedShown ? (
        <div style={{ flex: 1, minHeight: 0, display: group === 2 ? 'block' : 'none' }}>
          <AlarmTabView isClose={2} isRead={isRead} nav={nav} />
        </div>
      ) : null}
    </div>
  );
}
