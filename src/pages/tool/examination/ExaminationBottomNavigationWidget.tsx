/*
 * Puts the task list and the report list of the examination tool under one tab scaffold, each with
 * its icons and a usage event sent from its onShown callback. The picture module of the
 * temperature collection tool is imported for its side effects alone, and the tab icons carry that
 * tool's prefix.
 */
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { ToolTabsScaffold } from '../ToolTabsScaffold';
import '../tempCollection/tempCollectionPictures';
import { ExaminationRecordPage } from './ExaminationRecordPage';
import { ExaminationTaskListPage } from './ExaminationTaskListPage';

/** The examination tool: its tasks and its reports over a bottom tab bar. */
export function ExaminationBottomNavigationWidget() {
  return (
    <ToolTabsScaffold
      pageName="ExaminationPage"
      testPage="ExaminationBottomNavigationWidget"
      label="设备体检"
      tabs={[
        {
          label: '体检任务',
          icon: 'temp_tab_1_n.png',
          selectedIcon: 'temp_tab_1_s.png',
          page: <ExaminationTaskListPage />,
          // Each tab reports an event id of its own, with no parameters, so the two lists are
          // counted apart.
          onShown: () => UmengUtils.onEvent('015', {}),
        },
        {
          label: '体检报告',
          icon: 'temp_tab_2_n.png',
          selectedIcon: 'temp_tab_2_s.png',
          page: <ExaminationRecordPage />,
          onShown: () => UmengUtils.onEvent('022', {}),
        },
      ]}
    />
  );
}
