import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The examination module. Its module arrives later; until then the page says so. */
export function ExaminationBottomNavigationWidget() {
  return <PlaceholderPage pageName="ExaminationBottomNavigationWidget" title="体检" />;
}
