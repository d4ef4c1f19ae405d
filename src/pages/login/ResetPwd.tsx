import { type CSSProperties, type ReactNode } from 'react';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter, useScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { useObservable } from '@/utils/Observable';
import { refused } from '@/widgets/form/refusal';
import { useTextController } from '@/widgets/form/TextController';
import { LoginPill, LoginPillInput } from '@/widgets/account/LoginLayout';
import { LoginUtils } from '@/services/LoginUtils';
import { newPasswordRefusal } from './passwordRules';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';
import { AccountButton } from '@/widgets/account/AccountButton';

/**
 * The looks of the password-change pages. Built at each render: the sizes follow the screen's
 * current scale, which a resized window changes.
 */
function scaledStyles() {
  const note = { fontSize: ScreenAdapter.fontSize(12), color: HexColor('#A3A3A4') };
  return {
    body: {
      padding: `0 ${ScreenAdapter.width(12.5)}px`,
      display: 'flex',
      flexDirection: 'column',
    },
    title: {
      paddingLeft: ScreenAdapter.width(13.5),
      marginBottom: ScreenAdapter.height(10),
      fontSize: ScreenAdapter.fontSize(19),
      color: HexColor(Theme.textPrimary),
    },
    /** A note under the title, in line with it. */
    note: { ...note, textAlign: 'left', paddingLeft: ScreenAdapter.width(13.5), margin: 0 },
    /** A note between a field and the button. */
    centredNote: {
      ...note,
      textAlign: 'center',
      paddingLeft: 0,
      margin: `${ScreenAdapter.height(16)}px 0`,
    },
  } satisfies Record<string, CSSProperties>;
}

/** A fixed room of `height` design units in the column of a password-change page. */
export function resetGapStyle(height: number): CSSProperties {
  return { height: ScreenAdapter.height(height), flexShrink: 0 };
}

/** The white page of the password change: header with back arrow, one column with margins. */
export function ResetFrame({ title, children }: { title: string; children: ReactNode }) {
  useScreenAdapter();
  const scaled = scaledStyles();
  return (
    <PageScaffold back body="scroll" bodyStyle={scaled.body}>
      <div style={resetGapStyle(44)} />
      <div style={scaled.title}>{title}</div>
      {children}
    </PageScaffold>
  );
}

/** A grey note of the password-change pages. */
export function ResetNote({ text, centred = false }: { text: string; centred?: boolean }) {
  const scaled = scaledStyles();
  return <div style={centred ? scaled.centredNote : scaled.note}>{text}</div>;
}

/** Password change of the signed-in user, step one: the new password. */
export function ResetPwd() {
  const route = useRoute();
  const field = useTextController();
  const password = useObservable(field);

  const requestCode = () => {
    if (refused(newPasswordRefusal(password))) return;
    void LoginUtils.getSmsCode();
    // the new password reaches the code page only as its route argument; held until that page
    // closes, so a double tap texts one code
    return route.navigator.pushNamed('/reset-code', { password }).catch((e: unknown) => {
      Logger.warn('ResetPwd.requestCode', e instanceof Error ? e.name : 'error');
    });
  };

  return (
    <ResetFrame title="新登录密码设置">
      <ResetNote text="密码为至少6位的数字 / 字母组合" />
      <div style={resetGapStyle(70)} />
      <LoginPill>
        <LoginPillInput
          label="新登录密码"
          hint="请输入新登录密码"
          controller={field}
          type="password"
          inputMode="numeric"
          autoComplete="new-password"
        />
      </LoginPill>
      <ResetNote text="通过短信验证可以使用新密码" centred />
      <AccountButton text="获取手机验证码" ready={password !== ''} onPressed={requestCode} />
    </ResetFrame>
  );
}
