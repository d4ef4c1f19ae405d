import { useMemo } from 'react';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { BaseWebviewPage } from '@/routes/sharedPages';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmBadge } from '@/widgets/CtmBadge';
import { useTabController, useTabIndex } from '@/widgets/DefaultTabController';
import { EmptyData } from '@/widgets/EmptyData';
import { HexColor } from '@/widgets/HexColor';
import { TabBar } from '@/widgets/TabBar';
import { TabBarView } from '@/widgets/TabBarView';
import { underlineTabBarStyle } from '@/widgets/underlineTabBarStyle';
import {
  MessageCenterState,
  textOfField,
  type MessageCenterDeps,
  type MessageMap,
  type MessageTarget,
} from './MessageCenterState';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';
import { HIT_AREA } from '@/widgets/hitArea';
import { usePressGuard } from '@/widgets/usePressable';

function MessageCard({ message, onTap }: { message: MessageMap; onTap: () => void }) {
  const line = (text: string) => (
    <div style={{ fontSize: ScreenAdapter.fontSize(13), color: HexColor(Theme.textMuted) }}>
      {text}
    </div>
  );
  return (
    <div data-testid="message-card" style={{ padding: '10px 10px 0' }}>
      {line(textOfField(message, 'push_time'))}
      <div style={{ height: 5 }} />
      {line(textOfField(message, 'head'))}
      <div style={{ height: 5 }} />
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          marginTop: 5,
          padding: 0,
          border: 0,
          borderRadius: 5,
          background: Theme.white,
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: 4,
            height: 50,
            flexShrink: 0,
            background: HexColor(Theme.blue),
            borderRadius: '5px 0 0 5px',
          }}
        />
        <span style={{ width: 8, flexShrink: 0 }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: ScreenAdapter.fontSize(17),
            fontWeight: 700,
            color: HexColor(Theme.textPrimary),
          }}
        >
          {textOfField(message, 'msg')}
        </span>
        <span style={{ width: 5, flexShrink: 0 }} />
        <BaseImage name="more.png" width={12} style={{ marginRight: 10 }} />
      </button>
    </div>
  );
}

function MessageList({
  list,
  testId,
  onTap,
}: {
  list: MessageMap[];
  testId: string;
  onTap: (m: MessageMap) => void;
}) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', background: HexColor(Theme.surface) }}
    >
      {list.length === 0 ? (
        <EmptyData message="暂无数据" subText="没有找到相应内容" topHeight={100} />
      ) : (
        list.map((m, i) => (
          <MessageCard key={`${textOfField(m, 'id')}:${i}`} message={m} onTap={() => onTap(m)} />
        ))
      )}
      <div style={{ height: 10 }} />
    </div>
  );
}

/** Opens what a tapped message points to, on the centre's own navigator. */
async function openTarget(
  nav: ReturnType<typeof useNavigator>,
  target: MessageTarget,
): Promise<void> {
  if (target.kind === 'detail') {
    const { MessageDetailPage } = await import('./MessageDetailPage');
    await NavigatorUtils.pushAndCheckLogin(
      nav,
      <MessageDetailPage id={target.id} type={target.type} />,
    );
  } else {
    await NavigatorUtils.pushAndCheckLogin(
      nav,
      <BaseWebviewPage url={target.url} title={target.title} />,
    );
  }
}

/** The weekly-report messages of the signed-in user: unread and read, "一键已读". */
export function MessageCenterPage({ deps }: { deps?: MessageCenterDeps } = {}) {
  const nav = useNavigator();
  const model = useMemo(() => new MessageCenterState(deps), [deps]);
  const controller = useTabController(2);
  const selected = useTabIndex(controller);
  const { unread, read } = useObservable(model.lists);
  const press = usePressGuard();
  useBaseStatefulState({
    initDefaultState: () => model.open(),
    initDefaultDispose: () => model.dispose(),
  });

  const tap = (m: MessageMap) => {
    const target = model.tap(m, controller.index);
    if (target) void openTarget(nav, target);
  };

  const allRead = (
    <button
      key="allRead"
      type="button"
      className={HIT_AREA}
      onClick={() => press(() => model.allRead())}
      style={{
        border: 0,
        background: 'none',
        padding: '0 12px',
        fontSize: ScreenAdapter.fontSize(15),
        color: HexColor(Theme.textPrimary),
        cursor: 'pointer',
      }}
    >
      一键已读
    </button>
  );

  return (
    <PageScaffold back leftTitle="消息中心" actions={[allRead]}>
      <div
        data-testid="message-tabs"
        data-selected={selected}
        style={{
          height: 50,
          background: Theme.white,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <TabBar
          controller={controller}
          isScrollable
          {...underlineTabBarStyle}
          tabs={[
            <CtmBadge key="unread" count={unread.length} top={4} end={-18}>
              <span>未读</span>
            </CtmBadge>,
            <span key="read" style={{ whiteSpace: 'pre' }}>
              {'   已读'}
            </span>,
          ]}
        />
      </div>
      <TabBarView controller={controller} style={{ flex: 1, minHeight: 0 }}>
        {[
          <MessageList key="unread" list={unread} testId="unread-list" onTap={tap} />,
          <MessageList key="read" list={read} testId="read-list" onTap={tap} />,
        ]}
      </TabBarView>
    </PageScaffold>
  );
}
