import { type CSSProperties, useReducer } from 'react';
import { PushApi } from '@/api/PushApi';
import { type UserInfoBLoc, useUserInfoBloc } from '@/blocs/userInfo/UserInfoBloc';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { PrefKey, Storage } from '@/services/Storage';
import { PermissionUtil } from '@/widgets/PermissionUtil';
import { BaseText } from '@/widgets/BaseText';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { SwitchWidget } from '@/widgets/SwitchWidget';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';
import { myStyles } from './myStyles';

/** The two notification choices, as the bloc and the preferences name them. */
export type PushSwitch = 'isDisplayMessage' | 'isRing';

const PREF_KEYS: Record<PushSwitch, string> = {
  isDisplayMessage: PrefKey.isPlayMessage,
  isRing: PrefKey.isPlaySound,
};

function textOf(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v);
}

/**
 * Asks the server to store one switch at `value`, the other as it is now. Only an accepted
 * change reaches the bloc and the preferences; resolves true then. A refusal or failure was
 * already shown by the HTTP client and changes nothing.
 */
async function changePushSwitch(
  bloc: UserInfoBLoc,
  which: PushSwitch,
  value: boolean,
): Promise<boolean> {
  const display = which === 'isDisplayMessage' ? value : bloc.isDisplayMessage;
  const ring = which === 'isRing' ? value : bloc.isRing;
  let reply;
  try {
    reply = await PushApi.setPush(
      bloc.userMap.user_id,
      textOf(bloc.userMap.mobile),
      display,
      ring,
      true,
    );
  } catch (e) {
    Logger.debug(
      'SystemSetting.changePushSwitch failed',
      which,
      e instanceof Error ? e.name : 'error',
    );
    return false;
  }
  if (!reply.ok) {
    Logger.debug('SystemSetting.changePushSwitch refused', which, reply.code);
    return false;
  }
  bloc[which] = value;
  await Storage.setString(PREF_KEYS[which], JSON.stringify(value));
  return true;
}

/** Whether push messages are shown and whether they ring; both live on the server per push client. */
export function SystemSetting() {
  const bloc = useUserInfoBloc();
  // the bloc's switch fields notify nobody: the page redraws itself once a change was accepted
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBaseStatefulState({
    initDefaultState: () => {
      // asked for its own sake: a refusal leaves the switches usable
      void PermissionUtil.requestPushPermission().catch(() => false);
    },
  });

  const onChange = (which: PushSwitch) => (v: boolean) => {
    void changePushSwitch(bloc, which, v).then((saved) => {
      if (saved) redraw();
    });
  };

  return (
    <PageScaffold page="SystemSetting" back leftTitle="系统设置">
      <div style={myStyles().inset}>
        <SwitchRow
          label="消息通知"
          value={bloc.isDisplayMessage}
          onChanged={onChange('isDisplayMessage')}
        />
        <SwitchRow label="声音状态" value={bloc.isRing} onChanged={onChange('isRing')} />
      </div>
    </PageScaffold>
  );
}

/** A switch row's look, built at each render: its height follows the screen's current scale. */
function switchRowStyle() {
  return {
    height: ScreenAdapter.height(39),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottom: `0.5px solid ${HexColor(Theme.hairline)}`,
  } satisfies CSSProperties;
}

function SwitchRow({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <div role="group" aria-label={label} style={switchRowStyle()}>
      <BaseText text={label} fontSize={14} color={HexColor(Theme.textPrimary)} />
      <SwitchWidget value={value} onChanged={onChanged} activeColor="192C4B" ariaLabel={label} />
    </div>
  );
}
