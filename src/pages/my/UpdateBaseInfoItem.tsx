import { type CSSProperties, useState } from 'react';
import { argumentText } from '@/routes/routeArgument';
import { UserApi } from '@/api/UserApi';
import { NETWORK_TOAST, type UserInfoBLoc, useUserInfoBloc } from '@/blocs/userInfo/UserInfoBloc';
import { useOptionalRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseText } from '@/widgets/BaseText';
import { CtmLoading } from '@/widgets/CtmLoading';
import { HexColor } from '@/widgets/HexColor';
import { FormTextField } from '@/widgets/form/FormTextField';
import { refused } from '@/widgets/form/refusal';
import { useTextController } from '@/widgets/form/TextController';
import { isEmail } from './emailCheck';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';
import { fill, GREY_PILL } from './myStyles';

export const INVALID_EMAIL_TOAST = '请填写合法的邮箱！';
export const SAVED_TOAST = '修改成功！';

/** The check of one profile field before it is sent: only the e-mail is checked. */
function profileFieldRefusal({ key, value }: { key: string; value: string }): string | null {
  return key === 'email' && !isEmail(value) ? INVALID_EMAIL_TOAST : null;
}

/**
 * Sends one field and, once the server accepts it, puts it into the user in memory. Resolves
 * true when saved; a refusal was already shown by the HTTP client, a failure gets the network text.
 */
async function submitSave(bloc: UserInfoBLoc, key: string, value: string): Promise<boolean> {
  if (refused(profileFieldRefusal({ key, value }))) return false;
  CtmLoading.dualBallLoading();
  let reply;
  try {
    reply = await UserApi.updateUserInfo(key, value);
  } catch (e) {
    Logger.debug(
      'UpdateBaseInfoItem.submitSave failed',
      key,
      e instanceof Error ? e.name : 'error',
    );
    OverlayLayer.closeAll();
    OverlayLayer.toast(NETWORK_TOAST);
    return false;
  }
  if (!reply.ok) {
    Logger.debug('UpdateBaseInfoItem.submitSave refused', key, reply.code);
    return false;
  }
  OverlayLayer.toast(SAVED_TOAST, { lasting: true });
  bloc.updateItem(key, value);
  return true;
}

/** The looks of the page, built at each render: the sizes follow the screen's current scale. */
function scaledStyles() {
  return {
    content: {
      flex: 1,
      display: 'flex',
      flexDirection: 'column',
      padding: `0 ${ScreenAdapter.width(13)}px ${ScreenAdapter.height(20)}px`,
    },
    fieldRow: {
      height: ScreenAdapter.height(39),
      display: 'flex',
      alignItems: 'center',
      borderBottom: `0.5px solid ${HexColor(Theme.hairline)}`,
    },
  } satisfies Record<string, CSSProperties>;
}

/** Edits one text field of the signed-in user's profile: `arguments` {"title", "key", "value"}. */
export function UpdateBaseInfoItem({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const route = useOptionalRoute();
  const bloc = useUserInfoBloc();
  const [fields] = useState(() => ({
    title: argumentText(args, 'title'),
    key: argumentText(args, 'key'),
  }));
  const field = useTextController(argumentText(args, 'value'));
  // not on the page template: its closing would clear the "修改成功！" toast the save just showed

  const save = async () => {
    if ((await submitSave(bloc, fields.key, field.text)) && route) {
      route.navigator.removeRoute(route.entry.key);
    }
  };

  const { title } = fields;
  const scaled = scaledStyles();
  return (
    <PageScaffold page="UpdateBaseInfoItem" back leftTitle={`修改 ${title}`}>
      <div style={scaled.content}>
        <label style={scaled.fieldRow}>
          <BaseText text={`您的${title}：`} fontSize={14} color={HexColor(Theme.textPrimary)} />
          <FormTextField
            autoFocus
            controller={field}
            hintText={`请输入您的${title}`}
            fontSize={ScreenAdapter.fontSize(14)}
            style={fill}
          />
        </label>
        <div style={fill} />
        <AOutlineButton
          text="保存"
          {...GREY_PILL}
          borderColor="#D2D2D2"
          width="100%"
          onPressed={save}
        />
      </div>
    </PageScaffold>
  );
}
