import { useEffect, useReducer, useRef } from 'react';
import { Config } from '@/config/Config';
import { setting } from '@/config/settings';
import { HttpUtil } from '@/http/HttpUtil';
import { appControl } from '@/platform/appControl';
import { OverlayLayer } from '@/services/OverlayLayer';
import { BaseText } from '@/widgets/BaseText';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { HexColor } from '@/widgets/HexColor';
import { MenuRow } from './MenuRow';
import { myStyles } from './myStyles';
import { useTapGestures } from './useTapGestures';
import { errorName, Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The maker's after-sales contacts, part of the delivered configuration. */
const _tel = setting('VITE_POST_SALE_TEL', '400-000-0000');
const _qq = setting('VITE_POST_SALE_QQ', '100000');
const _wechat = setting('VITE_POST_SALE_WECHAT', 'qor-service');

export const COPY_DONE = '复制成功';
export const COPY_FAILED = '复制失败，请手动记下';

/** A 39-unit row: the title at the left, the value at the right, a line below. */
function _buildLisTitle(
  value: string,
  title: string,
  { color, onClick }: { color?: string; onClick?: () => void } = {},
) {
  return (
    <MenuRow
      title={title}
      trailing={
        <BaseText text={value} fontSize={14} color={color ?? HexColor(Theme.textPrimary)} />
      }
      line={`1px solid ${HexColor(Theme.hairline)}`}
      onClick={onClick}
    />
  );
}

/** Opens the dialler with the after-sales number where the phone can place calls. */
async function call(): Promise<void> {
  const control = appControl();
  if (!(await control.canDial({ number: _tel }))) return;
  await control.dial({ number: _tel });
}

async function copy(text: string): Promise<void> {
  try {
    await appControl().copyText({ text });
    OverlayLayer.toast(COPY_DONE, { lasting: true });
  } catch (e) {
    Logger.debug('PostSalePage.copy failed', errorName(e));
    OverlayLayer.toast(COPY_FAILED);
  }
}

/** The after-sales contacts: call the telephone, copy the QQ number or the WeChat ID. */
export function PostSalePage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const proxyHost = useRef('');

  // leaving the page installs the typed proxy (when both switches are on) and turns them off
  useEffect(
    () => () => {
      HttpUtil.instance().setProxy(proxyHost.current);
      Config.showProxyLabel = false;
      Config.enableProxy = false;
    },
    [],
  );

  const qqTap = useTapGestures({
    onTap: () => void copy(_qq),
    onDoubleTap: Config.proxyAllowed
      ? () => {
          Config.showProxyLabel = !Config.showProxyLabel;
          rebuild();
        }
      : undefined,
  });

  const showProxyRow = Config.proxyAllowed && Config.showProxyLabel && Config.enableProxy;
  return (
    <PageScaffold
      page="PostSalePage"
      back
      leftTitle="联系售后"
      body="scroll"
      bodyStyle={myStyles().inset}
    >
      {_buildLisTitle(_tel, '电话', {
        color: HexColor('#448AFF'),
        onClick: () => {
          call().catch((e: unknown) => Logger.debug('PostSalePage.call failed', errorName(e)));
        },
      })}
      {_buildLisTitle(_qq, 'QQ号', { onClick: qqTap })}
      {_buildLisTitle(_wechat, '微信号', { onClick: () => void copy(_wechat) })}
      {showProxyRow && (
        <FormItemWithInput
          leftTitle="代理"
          initialValue={proxyHost.current}
          onChange={(text) => {
            proxyHost.current = text;
          }}
        />
      )}
    </PageScaffold>
  );
}
