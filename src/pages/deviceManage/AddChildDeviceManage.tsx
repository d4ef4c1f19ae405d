/*
 * Collects the name, code and contact texts of a sub-organisation and posts them as a node under
 * the parent given in the route's arguments. Confirming checks the texts first; only accepted ones
 * reach post, which closes the page on success.
 */
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { isJsonMap } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { useFormTexts } from '@/widgets/form/TextController';
import { FormPage, InputRows } from './formPage';
import { encodeProps, NodeKind } from './nodeProps';
import { ORG_CONTACT_ROWS, ORG_FIELDS, ORG_NAME_ROWS, orgRefusal } from './orgForm';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { refused } from '@/widgets/form/refusal';

/** "添加子组织": a sub-organisation under the organisation shown; closes with its `flag_name`. */
export function AddChildDeviceManage({ arguments: raw }: { arguments?: unknown }) {
  const route = useRoute<number>();
  const parent = isJsonMap(raw) ? raw : {};
  const form = useFormTexts(ORG_FIELDS);
  useBaseStatefulState({});

  // checked at once: only the request's promise holds the button
  const confirm = () => {
    // The texts are read once and handed on, so what was checked is exactly what is sent, even if
    // a field changes meanwhile.
    const texts = form.values();
    if (refused(orgRefusal(texts))) return;
    return post(texts);
  };

  const post = async (texts: typeof ORG_FIELDS) => {
    const reply = await requestWithLoadingCard('AddChildDeviceManage post', () =>
      DeviceManageApi.postNode({
        node_code: texts.code,
        node_name: texts.name,
        node_parent_id: parent.node_id,
        node_props: encodeProps({ phone: texts.phone, person: texts.person }),
        node_type: NodeKind.subOrganisation,
      }),
    );
    // Without a good reply the page stays open and keeps the entered texts. A flag_name that is
    // not a number closes it with undefined.
    if (reply?.ok) route.close(typeof parent.flag_name === 'number' ? parent.flag_name : undefined);
  };

  return (
    <FormPage page="AddChildDeviceManage" title="添加子组织" button="确认" onConfirm={confirm}>
      <InputRows rows={[...ORG_NAME_ROWS, ...ORG_CONTACT_ROWS]} fields={form.fields} />
    </FormPage>
  );
}
