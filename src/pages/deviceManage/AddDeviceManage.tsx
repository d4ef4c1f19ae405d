import { useState } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { Preference } from '@/services/Preference';
import { useUserInfoBloc } from '@/blocs/userInfo/UserInfoBloc';
import { intOf, textOrNull } from '@/model/json';
import { toUserMessage } from '@/http/toUserMessage';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { DeviceManageListReloadEvent, EventBusUtils } from '@/services/EventBusUtils';
import { Logger, errorName } from '@/utils/Logger';
import { Utils } from '@/platform/device/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { useFormTexts } from '@/widgets/form/TextController';
import { BottomDialog } from '@/widgets/form/assetControls';
import { encodeProps } from './nodeProps';
import { FormPage, InputRows } from './formPage';
import {
  industryRefusal,
  ORG_CONTACT_ROWS,
  ORG_FIELDS,
  ORG_NAME_ROWS,
  orgRefusal,
} from './orgForm';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { refused } from '@/widgets/form/refusal';

/** "添加企业": the enterprise with its top node, for a user who has none yet. */
export function AddDeviceManage() {
  const route = useRoute<boolean>();
  const nav = route.navigator;
  const bloc = useUserInfoBloc();
  // read once: a later change of the flag does not affect an open form
  const [noEnterprise] = useState(() => Preference.get().status);
  const form = useFormTexts({
    ...ORG_FIELDS,
    industry: '',
    phone: noEnterprise ? bloc.mobile : '',
  });
  const { industry } = form.fields;
  useBaseStatefulState({});

  const pickIndustry = async () => {
    Utils.hideKeyboard();
    let list;
    try {
      list = await DeviceManageApi.getIndustry();
    } catch (e) {
      // read outside the app's client, so nothing has told the user yet
      Logger.warn('AddDeviceManage industries', errorName(e));
      OverlayLayer.toast(toUserMessage(e));
      return;
    }
    // an empty sheet would say nothing: the user is told why there is nothing to pick
    if (refused(industryRefusal(list)) || !list.ok) return;
    const picked = await BottomDialog.openModalBottomSheet(nav, '请选择所属行业', list.entries);
    if (picked) industry.text = textOrNull(picked.name) ?? '';
  };

  // checked at once: only the request's promise holds the button
  const confirm = () => {
    const texts = form.values();
    if (refused(orgRefusal(texts))) return;
    if (!noEnterprise) return;
    return create(texts);
  };

  const create = async (texts: ReturnType<typeof form.values>) => {
    const props = {
      node_code: texts.code,
      phone: texts.phone,
      person: texts.person,
      industry: texts.industry,
    };
    const reply = await requestWithLoadingCard('AddDeviceManage create', () =>
      DeviceManageApi.createTenantByNewUser({
        tenant_name: texts.name,
        node_props: encodeProps(props),
        type_id: 0,
      }),
    );
    if (!reply?.ok) return;
    const data = reply.value;
    Preference.get().status = false;
    EventBusUtils.getInstance().fire(
      new DeviceManageListReloadEvent(false, intOf(data.tenant_id), textOrNull(data.node_id)),
    );
    route.close(true);
  };

  return (
    <FormPage page="AddDeviceManage" title="添加企业" button="确认" onConfirm={confirm}>
      <InputRows
        rows={[...ORG_NAME_ROWS, ['industry', '所属行业', '请选择所属行业'], ...ORG_CONTACT_ROWS]}
        fields={form.fields}
        picks={{ industry: () => void pickIndustry() }}
      />
    </FormPage>
  );
}
