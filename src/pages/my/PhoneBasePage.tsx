import { useState } from 'react';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { navigatorKey } from '@/routes/navigatorKey';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { HexColor } from '@/widgets/HexColor';
import { argumentText } from '@/routes/routeArgument';
import { spacePhone } from './phoneSpacing';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The bound phone of the account, and the way to bind another one. Arguments: {"phone"}. */
export function PhoneBasePage({ arguments: args }: { arguments?: Record<string, unknown> }) {
  // initPhone: both texts at once, from the route's "phone"
  const [{ phone, phoneStr }] = useState(() => {
    const number = argumentText(args, 'phone');
    return { phone: number, phoneStr: spacePhone(number) };
  });

  const bindNew = () => {
    // the rest of the flow covers the tab bar
    NavigatorUtils.pushNamed(navigatorKey, '/phone-code-valid', {
      phoneStr,
      phoneNum: phone,
    }).catch((e: unknown) => {
      Logger.warn('PhoneBasePage.bindNew', e instanceof Error ? e.name : 'error');
    });
  };

  const text = { fontSize: ScreenAdapter.fontSize(14), color: HexColor(Theme.textPrimary) };
  return (
    <PageScaffold page="PhoneBasePage" back leftTitle="绑定的手机号">
      <div style={{ flex: 1, padding: `0 ${ScreenAdapter.width(12.5)}px` }}>
        <div
          style={{
            height: 39,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            borderBottom: `0.5px solid ${HexColor(Theme.hairline)}`,
          }}
        >
          <span style={text}>当前绑定号码：</span>
          <span style={text} data-testid="bound-phone">
            {phoneStr}
          </span>
        </div>
      </div>
      <div
        style={{
          padding: `0 ${ScreenAdapter.width(12.5)}px`,
          marginBottom: ScreenAdapter.height(20),
        }}
      >
        <AOutlineButton
          text="绑定新手机号"
          height={40}
          width="100%"
          borderRadius={50}
          color="#FAFAFA"
          borderColor="#D2D2D2"
          textColor="#353535"
          fontSize={14}
          onPressed={bindNew}
        />
      </div>
    </PageScaffold>
  );
}
