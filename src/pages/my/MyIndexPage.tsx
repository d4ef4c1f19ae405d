/*
 * Builds the personal tab: header, a list of rows, the logout button and, outside release builds,
 * a server switch. The header lines are worked out at each render from the bloc's user and the
 * demonstration flag, so a notice from the bloc is enough to refresh them. Rows open pages through
 * the navigator of the surrounding context, whereas the logout question and the server sheet use
 * the root navigator's key. The click handlers don't await what they start; failures of pushes,
 * the update check and the server switch end in the debug log.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { useUserInfo } from '@/blocs/userInfo/UserInfoBloc';
import { Config } from '@/config/Config';
import { HttpAddress } from '@/http/HttpAddress';
import { BaseWebviewPage } from '@/routes/sharedPages';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { CheckUpdate } from '@/services/CheckUpdate';
import { showInstallUpdateDialog } from '@/widgets/InstallUpdateDialog';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { signOut } from '@/services/SignOut';
import { Storage } from '@/services/Storage';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { Utils } from '@/platform/device/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { confirm } from '@/widgets/confirm';
import { HexColor } from '@/widgets/HexColor';
import { myHeaderLines } from './myHeader';
import { GREY_PILL, myStyles } from './myStyles';
import { MyHeader, MyListItem, VersionSuffix } from './MyRows';
import { serverChoices } from './serverChoices';
import { useTapGestures } from './useTapGestures';
import { errorName, Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';
import { HIT_AREA } from '@/widgets/hitArea';

/** Analytics event of the after-sales row. */
const POST_SALE_EVENT = '020';

export const LOGOUT_QUESTION = '确定退出登录?';

/** The logout question; "确定" ends the session, which replaces every page with the login page. */
function showLogoutDialog(): Promise<boolean> {
  // The sign-out's outcome becomes a boolean, true on success and false on failure, so a rejected
  // sign-out is logged here and doesn't reject the confirm callback.
  return confirm(LOGOUT_QUESTION, {
    look: 'alert',
    cancelText: '暂不',
    nav: navigatorKey,
    // a failed sign-out keeps the question open
    onConfirm: () =>
      signOut().then(
        () => true,
        (e: unknown) => {
          Logger.debug('MyIndexPage.logout failed', errorName(e));
          return false;
        },
      ),
  });
}

/** The developers' server switch: the chosen base address serves every later request until restart. */
async function changeHost(): Promise<void> {
  const chosen = await BottomSheetUtil.openModalBottomSheet(
    navigatorKey,
    '请选择设备分类',
    serverChoices(),
    39,
    6,
  );
  // Without a choice the current address stays. The entry's name becomes the address; its value
  // goes only to the log.
  if (chosen) {
    Config.QORURL = chosen.name;
    Logger.debug('MyIndexPage.changeHost server', chosen.value);
  }
}

/** The looks of the tab, built at each render: the sizes follow the screen's current scale. */
function scaledStyles() {
  return {
    body: { ...myStyles().inset, display: 'flex', flexDirection: 'column' },
    /** The developers' server switch in the header. */
    hostSwitch: {
      border: 0,
      background: 'none',
      fontSize: ScreenAdapter.fontSize(14),
      color: HexColor(Theme.textPrimary),
      cursor: 'pointer',
    },
    /** The room between the user's lines and the rows. */
    headerGap: { height: ScreenAdapter.height(48.5), flexShrink: 0 },
    /** The room above and below the logout button. */
    buttonGap: { height: ScreenAdapter.height(14), flexShrink: 0 },
  } satisfies Record<string, CSSProperties>;
}

/** The "我的" tab: the signed-in user, the rows to the personal pages, and the logout. */
export function MyIndexPage() {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so a flag changed in storage later shows only after the
  // page is mounted again. A flag that was not stored counts as false.
  const [touristFlag] = useState(() => Storage.getBool('touristFlag') ?? false);
  // the user is asked for once, by the bloc; its notice on arrival redraws the header
  const { bloc } = useUserInfo({ loadUntilNotice: true });

  // Where the proxy is not allowed there is no double-tap handler at all, so tapping the logo
  // cannot change the flag. Otherwise each double tap inverts the value current at that moment:
  // false, true, then false again.
  const flipProxy = useTapGestures({
    onDoubleTap: Config.proxyAllowed
      ? () => {
          Config.enableProxy = !Config.enableProxy;
        }
      : undefined,
  });

  // Shared by the rows that open a named route; it returns at once and logs a failed push with the
  // route name.
  const push = (name: string) => {
    navigator
      .pushNamed(name)
      .catch((e: unknown) => Logger.debug('MyIndexPage.push', name, errorName(e)));
  };
  const lines = myHeaderLines(bloc.userMap, touristFlag);
  const scaled = scaledStyles();

  // The titles also serve as React keys when the rows are drawn, so they have to stay unique. A
  // row without a suffix gets the plain arrow from MyListItem.
  const rows: Array<{ icon: string; title: string; onTap: () => void; suffix?: ReactNode }> = [
    { icon: 'about.png', title: '个人设置', onTap: () => push('/account-set') },
    { icon: 'set_up.png', title: '系统设置', onTap: () => push('/system-set') },
    { icon: 'power.png', title: '权限申请', onTap: () => push('/authPage') },
    {
      icon: 'edition.png',
      title: '当前版本',
      suffix: <VersionSuffix />,
      onTap: () => {
        // The check receives the opening of the install dialog as a callback, so the dialog
        // appears only if CheckUpdate calls it.
        CheckUpdate.checkOnMyPage(() => showInstallUpdateDialog()).catch((e: unknown) =>
          Logger.debug('MyIndexPage.checkOnMyPage failed', errorName(e)),
        );
      },
    },
    {
      icon: 'connect.png',
      title: '联系售后',
      onTap: () => {
        // Recorded before the push, so the tap is counted even if the page fails to open.
        UmengUtils.onEvent(POST_SALE_EVENT);
        push('/post-sale');
      },
    },
    {
      icon: 'hardware_configuration.png',
      title: '硬件配置',
      onTap: () => push('/hardwareConfigPage'),
    },
    {
      icon: 'my_index_privacy.png',
      title: '隐私政策',
      onTap: () => {
        // This row pushes an element instead of a route name, and goes through the helper with the
        // login check, so it can't use push().
        NavigatorUtils.pushAndCheckLogin(
          navigator,
          <BaseWebviewPage url={HttpAddress.scPrivacy} title="隐私政策" />,
        ).catch((e: unknown) => Logger.debug('MyIndexPage.privacy', errorName(e)));
      },
    },
  ];

  // A release build passes undefined, so the scaffold receives no actions and the server switch is
  // never created.
  const actions = Utils.isRelease
    ? undefined
    : [
        <button
          key="host"
          type="button"
          className={HIT_AREA}
          onClick={() => {
            changeHost().catch((e: unknown) =>
              Logger.debug('MyIndexPage.changeHost', errorName(e)),
            );
          }}
          style={scaled.hostSwitch}
        >
          切换
        </button>,
      ];

  return (
    <PageScaffold
      page="MyIndexPage"
      leftTitle="我的"
      actions={actions}
      body="scroll"
      bodyStyle={scaled.body}
    >
      <MyHeader lines={lines} onLogoTap={flipProxy} />
      <div style={scaled.headerGap} />
      {rows.map((r) => (
        <MyListItem key={r.title} icon={r.icon} title={r.title} onTap={r.onTap} suffix={r.suffix} />
      ))}
      <div style={scaled.buttonGap} />
      <AOutlineButton
        text="退出登录"
        onPressed={showLogoutDialog}
        {...GREY_PILL}
        borderColor="#E0E0E0"
      />
      <div style={scaled.buttonGap} />
    </PageScaffold>
  );
}
