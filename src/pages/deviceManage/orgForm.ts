import { requiredFields } from '@/widgets/form/refusal';

export const NAME_REQUIRED_TEXT = '组织名称不能为空';

/** The texts of the enterprise and sub-organisation forms. */
export const ORG_FIELDS = { name: '', code: '', person: '', phone: '' };

/** Why an enterprise or a sub-organisation cannot be sent: it needs its name; null when it can. */
export const orgRefusal = requiredFields([['name', NAME_REQUIRED_TEXT]]);
