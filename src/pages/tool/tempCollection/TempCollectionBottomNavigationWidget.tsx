import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The one-off measurement module. Its module arrives later; until then the page says so. */
export function TempCollectionBottomNavigationWidget() {
  return <PlaceholderPage pageName="TempCollectionBottomNavigationWidget" title="数据采集" />;
}
