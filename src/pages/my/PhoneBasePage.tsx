import { type CSSProperties, useState } from 'react';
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

const styles = {
  phoneRow: {
    height: 39,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottom: `0.5px solid ${HexColor(Theme.hairline)}`,
  },
} satisfies Record<string, CSSProperties>;

/** The looks of the page, built at each render: the sizes follow the screen's current scale. */
function scaledStyles() {
  const inset = `0 ${ScreenAdapter.width(12.5)}px`;
  return {
    content: { flex: 1, padding: inset },
    text: { fontSize: ScreenAdapter.fontSize(14), color: HexColor(Theme.textPrimary) },
    buttonRow: { padding: inset, marginBottom: ScreenAdapter.height(20) },
  } satisfies Record<string, CSSProperties>;
}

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

  const scaled = scaledStyles();
  return (
    <PageScaffold page="PhoneBasePage" back leftTitle="绑定的手机号">
      <div style={scaled.content}>
        <div style={styles.phoneRow}>
          <span style={scaled.text}>当前绑定号码：</span>
          <span style={scaled.text} data-testid="bound-phone">
            {phoneStr}
          </span>
        </div>
      </div>
      <div style={scaled.buttonRow}>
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
