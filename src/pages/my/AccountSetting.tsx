import type { CSSProperties } from 'react';
import { useUserInfo } from '@/blocs/userInfo/UserInfoBloc';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { signOut } from '@/services/SignOut';
import { BaseImage } from '@/widgets/BaseImage';
import { BaseText } from '@/widgets/BaseText';
import { CtmLoading } from '@/widgets/CtmLoading';
import { confirm } from '@/widgets/confirm';
import { HexColor } from '@/widgets/HexColor';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';
import { fill, myStyles } from './myStyles';

export const CANCEL_ACCOUNT_MESSAGE = '确定注销账号？';
export const CANCEL_ACCOUNT_SUBTEXT =
  '账号注销后不可找回，若审核通过将在7天后注销，如需放弃注销，7天内再次登录即可放弃注销。';
export const CANCEL_ACCOUNT_LOADING = '申请注销中...';

/**
 * The text with its first run of four digits that follows three digits shown as " **** ";
 * an eleven-digit mobile number keeps its first three and last four digits. Written without a
 * look-behind, which older phone web views lack.
 */
function convertPhoneNum(text: string): string {
  return text.replace(/(\d{3})\d{4}/, '$1 **** ');
}

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Asks for confirmation, then signs the user out on this phone as the logout does, without its
 * analytics event. Nothing but the push removal reaches the server.
 */
async function confirmCancelAccount(): Promise<void> {
  const yes = await confirm(CANCEL_ACCOUNT_MESSAGE, {
    subText: CANCEL_ACCOUNT_SUBTEXT,
    confirmText: '确定注销',
  });
  if (!yes) return;
  CtmLoading.dualBallLoading({ info: CANCEL_ACCOUNT_LOADING });
  await signOut({ cancelAccount: true }).catch((e: unknown) => {
    Logger.debug('AccountSetting.cancelAccount failed', e instanceof Error ? e.name : 'error');
  });
}

/** The signed-in user's phone, name and e-mail, and the ways to change them or leave. */
export function AccountSetting() {
  const route = useOptionalRoute();
  // redraws on every notice of the user: an edited field shows without a reload
  const { bloc } = useUserInfo();
  const user = bloc.userMap;
  const mobile = textOf(user.mobile);
  const fullName = textOf(user.full_name);
  const email = textOf(user.email);

  const push = (name: string, args: Record<string, unknown>) => {
    if (route) void route.navigator.pushNamed(name, args).catch(() => undefined);
  };

  return (
    <PageScaffold page="AccountSetting" back leftTitle="个人设置">
      <div style={myStyles().inset}>
        <AccountRow
          title="绑定的手机号"
          value={convertPhoneNum(mobile)}
          arrow
          onTap={() => push('/phone-base', { phone: user.mobile })}
        />
        <AccountRow
          title="真实姓名"
          value={fullName}
          onTap={() =>
            push('/update-base-info-item', { title: '真实姓名', key: 'full_name', value: fullName })
          }
        />
        <AccountRow
          title="电子邮箱"
          value={email}
          onTap={() =>
            push('/update-base-info-item', { title: '电子邮箱', key: 'email', value: email })
          }
        />
        <AccountRow
          title="密码设置"
          arrow
          onTap={() =>
            void NavigatorUtils.pushNamed(navigatorKey, '/reset-pwd').catch(() => undefined)
          }
        />
        <AccountRow title="账号注销" arrow onTap={confirmCancelAccount} />
      </div>
    </PageScaffold>
  );
}

AccountSetting.convertPhoneNum = convertPhoneNum;

/** The looks of a row, built at each render: the sizes follow the screen's current scale. */
function rowStyles() {
  return {
    row: {
      height: ScreenAdapter.height(44),
      display: 'flex',
      alignItems: 'center',
      borderBottom: `0.5px solid ${HexColor(Theme.border)}`,
      cursor: 'pointer',
    },
    /** The value gives way to the title when the row is short of room. */
    value: { minWidth: 0, marginLeft: ScreenAdapter.width(10) },
  } satisfies Record<string, CSSProperties>;
}

function AccountRow({
  title,
  value,
  arrow = false,
  onTap,
}: {
  title: string;
  value?: string;
  arrow?: boolean;
  onTap: () => void;
}) {
  const scaled = rowStyles();
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={scaled.row}
    >
      <BaseText text={title} fontSize={14} color={HexColor(Theme.textPrimary)} />
      <div style={fill} />
      {value !== undefined ? (
        <BaseText
          text={value}
          fontSize={14}
          color={HexColor(Theme.textPrimary)}
          maxLines={1}
          overflow="ellipsis"
          style={scaled.value}
        />
      ) : null}
      {arrow ? <BaseImage name="more.png" width={12} /> : null}
    </div>
  );
}
