import { type ReactNode, useState } from 'react';
import { Constant } from '@/config/Constant';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter, useScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { LoginPill, pillInputStyle } from './LoginByName';
import { LoginUtils } from './LoginUtils';
import { PWD_RULE_TOAST } from './SetNewPwd';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The white page of the password change: header with back arrow, one column with margins. */
export function ResetFrame({ title, children }: { title: string; children: ReactNode }) {
  useScreenAdapter();
  return (
    <PageScaffold
      back
      body="scroll"
      bodyStyle={{
        padding: `0 ${ScreenAdapter.width(12.5)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: ScreenAdapter.height(44), flexShrink: 0 }} />
      <div
        style={{
          paddingLeft: ScreenAdapter.width(13.5),
          marginBottom: ScreenAdapter.height(10),
          fontSize: ScreenAdapter.fontSize(19),
          color: HexColor(Theme.textPrimary),
        }}
      >
        {title}
      </div>
      {children}
    </PageScaffold>
  );
}

/** A grey note of the password-change pages. */
export function ResetNote({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <div
      style={{
        fontSize: ScreenAdapter.fontSize(12),
        color: HexColor('#A3A3A4'),
        textAlign: centred ? 'center' : 'left',
        paddingLeft: centred ? 0 : ScreenAdapter.width(13.5),
        margin: centred ? `${ScreenAdapter.height(16)}px 0` : 0,
      }}
    >
      {text}
    </div>
  );
}

/** Password change of the signed-in user, step one: the new password. */
export function ResetPwd() {
  const route = useRoute();
  const [password, setPassword] = useState('');

  const requestCode = () => {
    if (!Constant.test(Constant.pwdReg, password)) {
      OverlayLayer.toast(PWD_RULE_TOAST);
      return;
    }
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
      <div style={{ height: ScreenAdapter.height(70), flexShrink: 0 }} />
      <style>{'.login-pill-input::placeholder { color: #A3A3A4; }'}</style>
      <LoginPill>
        <input
          aria-label="新登录密码"
          placeholder="请输入新登录密码"
          className="login-pill-input"
          type="password"
          inputMode="numeric"
          autoComplete="new-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          style={pillInputStyle}
        />
      </LoginPill>
      <ResetNote text="通过短信验证可以使用新密码" centred />
      <RaisedButtonWidget
        text="获取手机验证码"
        height={ScreenAdapter.height(48)}
        onPressed={password !== '' ? requestCode : undefined}
      />
    </ResetFrame>
  );
}
