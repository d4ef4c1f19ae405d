import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/**
 * The work-order module: on the lubrication list when `startOnLubrication`, else on the repair
 * list. Its module arrives later; until then the page says so.
 */
export function FixHomePage(_props: { startOnLubrication: boolean }) {
  return <PlaceholderPage pageName="FixHomePage" title="工单" />;
}
