import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { useRoute } from '@/routes/routeContext';
import { PostSalePage } from '@/routes/homeEntryPages';
import { OverlayLayer } from '@/services/OverlayLayer';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { AlertViewDev } from '@/widgets/AlertViewDev';
import { DialogUtils } from '@/widgets/DialogUtils';

const WELCOME_TITLE = '欢迎来到Velmorantix的世界!';

/** What the user answered the welcome with; the close icon answers nothing. */
type WelcomeChoice = 'create' | 'join';

function WelcomeDialog() {
  const route = useRoute<WelcomeChoice>();
  return (
    <AlertViewDev
      image="welcome_dev.png"
      text={WELCOME_TITLE}
      leftText="创建企业"
      rightText="加入组织"
      onClose={() => route.close()}
      onLeft={() => route.close('create')}
      onRight={() => route.close('join')}
    />
  );
}

/**
 * The welcome of a user without an enterprise, on the home tab's navigator; a tap outside does
 * not close it. "创建企业" leads to the after-sales contacts, "加入组织" to the application.
 */
export async function showWelcomeDialog(homeNav: NavigatorTarget): Promise<void> {
  const choice = await DialogUtils.showDialog<WelcomeChoice>(homeNav, <WelcomeDialog />, {
    barrierDismissible: false,
  });
  if (choice === 'create') {
    UmengUtils.onEvent('058');
    void NavigatorUtils.pushAndCheckLogin(homeNav, <PostSalePage />);
    OverlayLayer.toast('请联系管理员创建企业');
  } else if (choice === 'join') {
    UmengUtils.onEvent('057');
    void NavigatorUtils.pushNamed(homeNav, '/authPage');
  }
}
