/*
 * Draws a menu from a constant table, one row per entry. A tap records the entry's analytics
 * event, if it has one, and then pushes the entry's route on the navigator found in the route
 * context.
 */
import { useNavigator } from '@/routes/routeContext';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import { MenuRow } from './MenuRow';
import { myStyles } from './myStyles';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The rows of the hardware menu: title, analytics event (none: null) and route on the tab. */
const HARDWARE_ROWS: ReadonlyArray<{ title: string; event: string | null; route: string }> = [
  { title: '数采器配置', event: '052', route: '/dataCollectorCofigPage' },
  { title: '传感器配置', event: null, route: '/sensorConfigTypePage' },
  { title: '传感器信号检测', event: '055', route: '/signalCheckPage' },
  { title: '远程重启数采器', event: '035', route: '/restartGatewayPage' },
];

/** The menu of the field-hardware pages. */
export function HardwareConfigPage() {
  const navigator = useNavigator();
  const open = (event: string | null, route: string) => {
    // Recorded before the push, so the tap counts even when the route fails to open.
    if (event) UmengUtils.onEvent(event);
    // The push is not awaited by the click handler; catching here turns a rejection into a debug
    // line with the route and the error's name instead of an unhandled rejection.
    navigator.pushNamed(route).catch((e: unknown) => {
      Logger.debug('HardwareConfigPage.open', route, e instanceof Error ? e.name : 'error');
    });
  };
  return (
    <PageScaffold
      page="HardwareConfigPage"
      back
      leftTitle="硬件设置"
      body="scroll"
      bodyStyle={myStyles().inset}
    >
      {HARDWARE_ROWS.map(({ title, event, route }) => (
        <MenuRow
          key={route}
          title={title}
          trailing={<BaseImage name="more.png" width={12} />}
          line={`0.5px solid ${HexColor(Theme.border)}`}
          onClick={() => open(event, route)}
        />
      ))}
    </PageScaffold>
  );
}
