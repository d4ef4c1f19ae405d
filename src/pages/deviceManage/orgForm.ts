import type { IndustryList } from '@/api/DeviceManageApi';
import { requiredFields } from '@/widgets/form/refusal';

export const NAME_REQUIRED_TEXT = '组织名称不能为空';

/** The texts of the enterprise and sub-organisation forms. */
export const ORG_FIELDS = { name: '', code: '', person: '', phone: '' };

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
