import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The alarm list of an organisation node. Its module arrives later; until then the page says so. */
export function AlarmListPage({ arguments: args }: { arguments?: unknown }) {
  const title =
    args !== null && typeof args === 'object' && 'title' in args && typeof args.title === 'string'
      ? args.title
      : '';
  return <PlaceholderPage pageName="AlarmListPage" title={'报警列表' + title} />;
}
