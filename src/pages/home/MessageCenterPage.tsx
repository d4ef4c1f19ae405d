import { type CSSProperties, useMemo } from 'react';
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
import { homeStyles } from './homeStyles';

/** The looks of the message centre; those in design units are functions, read at each draw. */
const styles = {
  line: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor(Theme.textMuted),
  }),
  card: { padding: '10px 10px 0' },
  lineGap: { height: 5 },
  message: {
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
  },
  /** The blue bar down the message's left edge, rounded with it. */
  mark: {
    width: 4,
    height: 50,
    flexShrink: 0,
    background: HexColor(Theme.blue),
    borderRadius: '5px 0 0 5px',
  },
  markGap: { width: 8, flexShrink: 0 },
  text: (): CSSProperties => ({ flex: 1, minWidth: 0, ...homeStyles.boldText(17) }),
  moreGap: { width: 5, flexShrink: 0 },
  more: { marginRight: 10 },
  list: { height: '100%', overflowY: 'auto', background: HexColor(Theme.surface) },
  listEnd: { height: 10 },
  allRead: (): CSSProperties => ({
    ...homeStyles.barAction,
    fontSize: ScreenAdapter.fontSize(15),
    color: HexColor(Theme.textPrimary),
  }),
  tabs: {
    height: 50,
    background: Theme.white,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
  },
  /** The blanks before "已读" keep it clear of the unread count's badge. */
  readTab: { whiteSpace: 'pre' },
  lists: { flex: 1, minHeight: 0 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

function MessageCard({ message, onTap }: { message: MessageMap; onTap: () => void }) {
  const line = (text: string) => <div style={styles.line()}>{text}</div>;
  return (
    <div data-testid="message-card" style={styles.card}>
      {line(textOfField(message, 'push_time'))}
      <div style={styles.lineGap} />
      {line(textOfField(message, 'head'))}
      <div style={styles.lineGap} />
      <button type="button" onClick={onTap} style={styles.message}>
        <span style={styles.mark} />
        <span style={styles.markGap} />
        <span style={styles.text()}>{textOfField(message, 'msg')}</span>
        <span style={styles.moreGap} />
        <BaseImage name="more.png" width={12} style={styles.more} />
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
    <div data-testid={testId} style={styles.list}>
      {list.length === 0 ? (
        <EmptyData message="暂无数据" subText="没有找到相应内容" topHeight={100} />
      ) : (
        list.map((m, i) => (
          <MessageCard key={`${textOfField(m, 'id')}:${i}`} message={m} onTap={() => onTap(m)} />
        ))
      )}
      <div style={styles.listEnd} />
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
      style={styles.allRead()}
    >
      一键已读
    </button>
  );

  return (
    <PageScaffold back leftTitle="消息中心" actions={[allRead]}>
      <div data-testid="message-tabs" data-selected={selected} style={styles.tabs}>
        <TabBar
          controller={controller}
          isScrollable
          {...underlineTabBarStyle}
          tabs={[
            <CtmBadge key="unread" count={unread.length} top={4} end={-18}>
              <span>未读</span>
            </CtmBadge>,
            <span key="read" style={styles.readTab}>
              {'   已读'}
            </span>,
          ]}
        />
      </div>
      <TabBarView controller={controller} style={styles.lists}>
        {[
          <MessageList key="unread" list={unread} testId="unread-list" onTap={tap} />,
          <MessageList key="read" list={read} testId="read-list" onTap={tap} />,
        ]}
      </TabBarView>
    </PageScaffold>
  );
}
