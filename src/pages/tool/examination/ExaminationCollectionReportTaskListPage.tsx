/*
 * Lists the reports of one device within one task, loaded when the page starts and cleared when it
 * goes. The loader turns the API answer into what the paged list expects, the entity class parses
 * each row, and the list view draws the result as report cards. The whole list comes from a single
 * request, so the view offers no loading of more.
 */
import { ExamReportApi } from '@/api/ExamReportApi';
import { ExaminationRecordListEntity } from '@/model/ExaminationRecordListEntity';
import { Logger, errorName } from '@/utils/Logger';
import { usePagedRows } from '@/services/PagedRows';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { EmptyList } from '@/widgets/EmptyList';
import { HexColor } from '@/widgets/HexColor';
import { PagedListView } from '@/widgets/PagedListView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ExaminationReportRow, ReportCardLine } from './ExaminationReportCard';

/** "已检记录": the reports of one device within one examination task. */
export function ExaminationCollectionReportTaskListPage({
  taskId,
  nodeId,
}: {
  taskId: string;
  nodeId: string;
}) {
  const list = usePagedRows(
    async () => {
      // Both ids are needed: the task alone would not single out the device. No page number is
      // passed.
      const reply = await ExamReportApi.listReportTask(taskId, nodeId);
      Logger.debug('task device reports', reply.ok ? reply.value : reply.code);
      // A refused answer becomes null, which keeps it distinct from an accepted answer that merely
      // lacks a list.
      if (!reply.ok) return null;
      // an answer without a list keeps the reports shown
      return reply.value ?? { rows: null };
    },
    ExaminationRecordListEntity.fromJson,
    'ExaminationCollectionReportTaskListPage',
  );
  useBaseStatefulState({
    initDefaultState: () => {
      // The initialiser does not wait for the refresh, so a rejection is caught and logged here or
      // it would go unhandled.
      list
        .refresh()
        .catch((e: unknown) =>
          Logger.debug('ExaminationCollectionReportTaskListPage', errorName(e)),
        );
    },
    initDefaultDispose: () => list.clear(),
  });

  return (
    <PageScaffold page="ExaminationCollectionReportTaskListPage" back leftTitle="已检记录">
      <PagedListView
        model={list}
        testId="exam-reports"
        offersMore={false}
        empty={<EmptyList />}
        bottomSpace={20}
        row={(r, i) => (
          <ExaminationReportRow
            key={`${r.id ?? 'x'}-${i}`}
            report={r}
            // a report that does not say is taken as normal here
            normal={r.routineState !== false}
            showDownload={r.isMobileShow}
            listName="ExaminationCollectionReportTaskListPage"
            note={
              <ReportCardLine text="此报告为系统自动生成，仅供参考" color={HexColor('#F45343')} />
            }
          />
        )}
      />
    </PageScaffold>
  );
}
