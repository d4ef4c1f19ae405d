/*
 * Lets the user choose how to configure sensors and opens the page for that choice. The cards are
 * drawn from one constant list, and a tap on a card reports its analytics event and then pushes
 * its route on the navigator found at draw time. The page keeps no state of its own.
 */
import type { CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { BaseImage } from '@/widgets/BaseImage';
import { GradientCard } from '@/widgets/GradientCard';
import { HexColor } from '@/widgets/HexColor';
import { PageScaffold } from '@/widgets/PageScaffold';
import { hardwareStyles } from './hardwareStyles';

/**
 * Each entry supplies a card's texts, its event and its target. The route also serves as the React
 * key, so two entries must not share one.
 */
const CHOICES = [
  {
    title: '连接网关配置',
    text: '此方式需要连接网关的局域网进行配置，配置期间手机不能使用其他移动网络',
    event: '053',
    route: '/sensorConfigPage',
  },
  {
    title: '脱离网关配置',
    text: '此方式无需连接网关，手机直接访问移动网络即可完成配置，配置完成后系统将配置数据下发至对应网关生效',
    event: '054',
    route: '/sensorOnlineConfigPage',
  },
] as const;

/** The looks of the choices; those in design units are functions, read at each draw. */
const styles = {
  /** The whole card is the target. */
  choice: { cursor: 'pointer' },
  head: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  title: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(16),
    fontWeight: 500,
    color: HexColor(Theme.textPrimary),
  }),
  text: (): CSSProperties => ({
    marginTop: ScreenAdapter.height(8),
    fontSize: ScreenAdapter.fontSize(12),
    lineHeight: 1.5,
    color: HexColor(Theme.textSecondary),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** "传感器配置": over the gateway's own network, or through the server. */
export function SensorConfigTypePage() {
  const route = useOptionalRoute();
  // Prefers the navigator of the route the page is drawn in; without a route around it, the "my"
  // tab's navigator is used.
  const nav = route?.navigator ?? tabNavigatorKeys.my;
  return (
    <PageScaffold page="SensorConfigTypePage" back leftTitle="传感器配置">
      {CHOICES.map((c) => (
        <div
          key={c.route}
          role="button"
          tabIndex={0}
          aria-label={c.title}
          onClick={() => {
            // Reported before the push, so the choice is counted whatever becomes of the
            // navigation.
            UmengUtils.onEvent(c.event, {});
            // `void` marks the result as deliberately not awaited; nothing here depends on it.
            void NavigatorUtils.pushNamed(nav, c.route);
          }}
          style={styles.choice}
        >
          <GradientCard margin={{ left: 15, right: 15, top: 15, bottom: 0 }}>
            <div style={hardwareStyles.padded()}>
              <div style={styles.head}>
                <span style={styles.title()}>{c.title}</span>
                <BaseImage name="more.png" width={8} />
              </div>
              <div style={styles.text()}>{c.text}</div>
            </div>
          </GradientCard>
        </div>
      ))}
    </PageScaffold>
  );
}
