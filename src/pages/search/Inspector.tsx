import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The choice of an inspector. Its module arrives later; until then the page says so. */
export function Inspector() {
  return <PlaceholderPage pageName="Inspector" title="巡检人员" />;
}
