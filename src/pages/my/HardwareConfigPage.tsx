import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { UmengUtils } from '@/utils/UmengUtils';
import { AppBarView } from '@/widgets/AppBarView';
import { BaseImage } from '@/widgets/BaseImage';
import { BaseText } from '@/widgets/BaseText';
import { HexColor } from '@/widgets/HexColor';

/** The rows of the hardware menu: title, analytics event (none: null) and route on the tab. */
export const HARDWARE_ROWS: ReadonlyArray<{ title: string; event: string | null; route: string }> =
  [
    { title: '数采器配置', event: '052', route: '/dataCollectorCofigPage' },
    { title: '传感器配置', event: null, route: '/sensorConfigTypePage' },
    { title: '传感器信号检测', event: '055', route: '/signalCheckPage' },
    { title: '远程重启数采器', event: '035', route: '/restartGatewayPage' },
  ];

/** The menu of the field-hardware pages. */
export function HardwareConfigPage() {
  const navigator = useNavigator();
  const open = (event: string | null, route: string) => {
    if (event) UmengUtils.onEvent(event);
    navigator.pushNamed(route).catch((e: unknown) => {
      console.log('HardwareConfigPage.open', route, e instanceof Error ? e.name : 'error');
    });
  };
  return (
    <div
      data-page="HardwareConfigPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <AppBarView back leftTitle="硬件设置" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${ScreenAdapter.width(13)}px` }}>
        {HARDWARE_ROWS.map(({ title, event, route }) => (
          <button
            key={route}
            type="button"
            onClick={() => open(event, route)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              width: '100%',
              height: ScreenAdapter.height(39),
              padding: 0,
              border: 0,
              borderBottom: `0.5px solid ${HexColor('#D2D2D2')}`,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <BaseText text={title} fontSize={14} color={HexColor('#2B2B2B')} />
            <BaseImage name="more.png" width={12} />
          </button>
        ))}
      </div>
    </div>
  );
}
