import { Constant } from '@/config/Constant';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { mapOfText } from '@/model/json';
import { encodeProps } from './nodeProps';

export const PERSON_NAME_TEXT = '人员名称不能为空';
export const PHONE_TEXT = '请输入正确的手机号码！';

/** The five fields of the person form. */
export interface PersonFields {
  name: string;
  mobile: string;
  department: string;
  jobNum: string;
  industry: string;
}

/** A new person's fields. */
export const EMPTY_PERSON: PersonFields = {
  name: '',
  mobile: '',
  department: '',
  jobNum: '',
  industry: '',
};

/** The fields of a person being edited; unreadable "props" leave their three fields empty. */
export function personFields(person: JsonMap): PersonFields {
  const props = mapOfText(person.props);
  return {
    name: textOrEmpty(person.full_name),
    mobile: textOrEmpty(person.mobile),
    department: textOrEmpty(props.department),
    jobNum: textOrEmpty(props.jobNum),
    industry: textOrEmpty(props.industry),
  };
}

/** Why the fields cannot be saved (the name first, then the phone), or null. */
export function personRefusal(f: PersonFields): string | null {
  if (f.name === '') return PERSON_NAME_TEXT;
  if (!Constant.mobileReg.test(f.mobile)) return PHONE_TEXT;
  return null;
}

const propsText = (f: PersonFields) =>
  encodeProps({ industry: f.industry, jobNum: f.jobNum, department: f.department });

/** The body of a new person under the tenant chosen on the home page. */
export function createBody(f: PersonFields, tenantId: unknown): JsonMap {
  return {
    nick_name: f.name,
    full_name: f.name,
    mobile: f.mobile,
    tenant_id: tenantId,
    props: propsText(f),
  };
}

/** The body of an edited person: no password travels, an unchanged one stays on the server. */
export function editBody(id: unknown, f: PersonFields, tenantId: unknown): JsonMap {
  return { id, nick_name: f.name, mobile: f.mobile, tenantId, props: propsText(f) };
}
