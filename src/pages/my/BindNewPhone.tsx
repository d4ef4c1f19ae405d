import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** Bound-phone change: the new phone number. Its module arrives later; until then the page says so. */
export function BindNewPhone() {
  return <PlaceholderPage pageName="BindNewPhone" title="新手机号绑定" />;
}
