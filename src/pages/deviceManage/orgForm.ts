import type { IndustryList } from '@/api/DeviceManageApi';
import { requiredFields } from '@/widgets/form/refusal';
import type { InputRow } from './formPage';

export const NAME_REQUIRED_TEXT = '组织名称不能为空';

/** The texts of the enterprise and sub-organisation forms. */
export const ORG_FIELDS = { name: '', code: '', person: '', phone: '' };

/** The rows of the organisation's name and number, over those of its contact. */
export const ORG_NAME_ROWS: readonly InputRow<'name' | 'code'>[] = [
  ['name', '组织名称', '请输入组织名称'],
  ['code', '组织编号', '请输入组织编号'],
];
export const ORG_CONTACT_ROWS: readonly InputRow<'person' | 'phone'>[] = [
  ['person', '联系人', '请输入联系人'],
  ['phone', '联系电话', '请输入联系电话'],
];

/** Why an enterprise or a sub-organisation cannot be sent: it needs its name; null when it can. */
export const orgRefusal = requiredFields([['name', NAME_REQUIRED_TEXT]]);

/** Said when the industry list came without entries. */
export const NO_INDUSTRIES_TEXT = '暂无行业数据，请稍后重试';
/** Said when the host refused the industry list without words of its own. */
export const INDUSTRIES_REFUSED_TEXT = '行业列表获取失败，请稍后重试';

/** Why the industry sheet cannot open with `list`: a refusal's words, or no entries; null when it can. */
export function industryRefusal(list: IndustryList): string | null {
  if (!list.ok) return list.message || INDUSTRIES_REFUSED_TEXT;
  return list.entries.length === 0 ? NO_INDUSTRIES_TEXT : null;
}
