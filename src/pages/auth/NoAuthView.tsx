import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { AuthNoticeCard } from './AuthNoticeCard';

/**
 * The popup of a user without the right to a tenant's data: a picture, "请尽快申请查看权限" and
 * "立即申请", which closes the popup and opens the application above the tab shell.
 */
export function NoAuthView() {
  const route = useOptionalRoute();
  const close = () => {
    if (route) route.navigator.removeRoute(route.entry.key);
  };
  return (
    <AuthNoticeCard
      picture="no_right.png"
      text="请尽快申请查看权限"
      gaps={[20, 20]}
      buttonText="立即申请"
      onClose={close}
      onButton={() => {
        close();
        void NavigatorUtils.pushNamed(navigatorKey, '/authPage');
      }}
    />
  );
}
