/*
 * Puts the collection page and the record page under two bottom tabs by handing their labels,
 * icons and page elements to ToolTabsScaffold. It holds no state of its own. The pictures module
 * is imported only for its side effects, so no name here refers to it.
 */
import { ToolTabsScaffold } from '../ToolTabsScaffold';
import { TempCollectionPage } from './TempCollectionPage';
import { TempCollectionRecordPage } from './TempCollectionRecordPage';
import './tempCollectionPictures';

/** The one-off measurement tool: "临时采集" and "采集记录" over a bottom tab bar. */
export function TempCollectionBottomNavigationWidget() {
  return (
    <ToolTabsScaffold
      pageName="TempCollectionPage"
      testPage="TempCollectionBottomNavigationWidget"
      label="临时采集"
      iconWidth={22}
      tabs={[
        {
          label: '临时采集',
          icon: 'temp_tab_1_n.png',
          selectedIcon: 'temp_tab_1_s.png',
          page: <TempCollectionPage />,
        },
        {
          label: '采集记录',
          icon: 'temp_tab_2_n.png',
          selectedIcon: 'temp_tab_2_s.png',
          page: <TempCollectionRecordPage />,
        },
      ]}
    />
  );
}
