/*
 * Renders one person form that serves both adding and editing, the mode resting on the route
 * argument's flag. The argument is narrowed to a map once; it seeds the inputs and later supplies
 * the id or the parent node for the request. Saving reads the inputs, stops on a refusal, and
 * otherwise sends the body under a loading card.
 */
import { useState } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { isJsonMap } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { GlobalIds } from '@/services/GlobalIds';
import { Utils } from '@/platform/device/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { useFormTexts } from '@/widgets/form/TextController';
import { BottomDialog } from '@/widgets/form/assetControls';
import { FormPage, InputRows, type InputRow } from './formPage';
import {
  EMPTY_PERSON,
  createBody,
  editBody,
  personFields,
  personRefusal,
  type PersonFields,
} from './peopleForm';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { refused } from '@/widgets/form/refusal';

/**
 * pickProfession copies only the name of the chosen entry into the form; the id plays no part
 * here.
 */
const PROFESSIONS = ['机械', '电气', '仪表'].map((name) => ({ name, id: '' }));

/** The person form's rows; the profession is picked from a list. */
const PERSON_ROWS: readonly InputRow<keyof PersonFields>[] = [
  ['name', '人员名称：', '请输入人员名称'],
  ['mobile', '联系电话：', '请输入联系电话'],
  ['department', '所在部门：', '请输入所在部门'],
  ['jobNum', '工  号', '请输入工号'],
  ['industry', '专业选择：', '请选择专业'],
];

/** "添加人员" / "编辑人员": a person under an organisation, or an existing person. */
export function AddPeopleManage({ arguments: raw }: { arguments?: unknown }) {
  const route = useRoute<number>();
  const nav = route.navigator;
  // Fixed at the first render. An argument that is no map becomes an empty one, so the page then
  // opens in add mode.
  const [args] = useState(() => (isJsonMap(raw) ? raw : {}));
  // Only the boolean true means editing; a flag of 1 or 'true' still gives the add form.
  const editMode = args.flag === true;
  const form = useFormTexts(editMode ? personFields(args) : EMPTY_PERSON);
  const { industry } = form.fields;
  useBaseStatefulState({});

  const pickProfession = async () => {
    Utils.hideKeyboard();
    const picked = await BottomDialog.openModalBottomSheet(nav, '请选择所属专业', PROFESSIONS);
    // Closing the sheet without a choice keeps the profession picked earlier.
    if (picked) industry.text = picked.name;
  };

  // checked at once: only the request's promise holds the button
  const save = () => {
    const fields = form.values();
    if (refused(personRefusal(fields))) return;
    return send(fields);
  };

  const send = async (fields: PersonFields) => {
    // An edit addresses the person by args.id, while a new person goes under args.node_id: 12 is
    // sent as '12', and a missing node as null rather than the text 'null'.
    const reply = await requestWithLoadingCard('AddPeopleManage save', () =>
      editMode
        ? DeviceManageApi.deviceUpdateUser(editBody(args.id, fields, GlobalIds.homeTenantId))
        : DeviceManageApi.createPeople(
            args.node_id == null ? null : String(args.node_id),
            createBody(fields, GlobalIds.homeTenantId),
          ),
    );
    // Without an ok reply the route stays open, so the typed values are still there for another
    // try.
    if (reply?.ok) route.close(0);
  };

  return (
    <FormPage
      page="AddPeopleManage"
      title={editMode ? '编辑人员' : '添加人员'}
      button="保存"
      onConfirm={save}
    >
      <InputRows
        rows={PERSON_ROWS}
        fields={form.fields}
        picks={{ industry: () => void pickProfession() }}
      />
    </FormPage>
  );
}
