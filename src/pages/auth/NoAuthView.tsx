import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { KitImage } from '@/widgets/kitImage';
import { absorb, cardStyle, pillButtonStyle, textStyle, veilStyle } from '@/widgets/overlayStyles';

/**
 * The popup of a user without the right to a tenant's data: a picture, "请尽快申请查看权限" and
 * "立即申请", which closes the popup and opens the application above the tab shell.
 */
export function NoAuthView() {
  const route = useOptionalRoute();
  const close = () => {
    if (route) route.navigator.removeRoute(route.entry.key);
  };
  const button = {
    ...pillButtonStyle(HexColor('#FAFAFA'), HexColor('#E0E0E0'), HexColor('#353535')),
    minWidth: ScreenAdapter.width(100),
  };
  return (
    <div style={veilStyle} onClick={absorb} role="presentation">
      <div
        role="dialog"
        aria-modal="true"
        style={{ ...cardStyle(ScreenAdapter.width(200)), height: ScreenAdapter.height(210) }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            alignSelf: 'flex-end',
            marginTop: 6,
            border: 0,
            padding: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <KitImage name="close_popup.png" width={25} />
        </button>
        <KitImage name="no_right.png" width={113} />
        <div style={{ height: 20 }} />
        <p style={textStyle(14, HexColor('#353535'))}>请尽快申请查看权限</p>
        <div style={{ height: 20 }} />
        <button
          type="button"
          style={button}
          onClick={() => {
            close();
            void NavigatorUtils.pushNamed(navigatorKey, '/authPage');
          }}
        >
          立即申请
        </button>
      </div>
    </div>
  );
}
