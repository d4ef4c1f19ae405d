import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The bearing catalogue (1 browse, 2 pick). Its module arrives later; until then the page says so. */
export function BearingSearchList(_props: { arguments?: number }) {
  return <PlaceholderPage pageName="BearingSearchList" title="轴承查询" />;
}
