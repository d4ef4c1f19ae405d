import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The ISO 2372 table. Its module arrives later; until then the page says so. */
export function ISOStandard() {
  return <PlaceholderPage pageName="ISOStandard" title="ISO 2372" />;
}
