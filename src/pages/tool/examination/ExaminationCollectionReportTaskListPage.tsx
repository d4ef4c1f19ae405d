import { useRef, useState } from 'react';
import { ExamReportApi } from '@/api/ExamReportApi';
import { ExaminationRecordListEntity } from '@/model/ExaminationRecordListEntity';
import { Logger, errorName } from '@/utils/Logger';
import { readRows } from '@/utils/PagedRows';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { ExaminationReportRow, ReportCardLine } from './ExaminationReportCard';
import { PageScaffold } from '@/widgets/PageScaffold';
import { FirstLoad } from '@/widgets/PagedListView';
import { WindowedRows } from '@/widgets/WindowedRows';

/** "已检记录": the reports of one device within one examination task. */
export function ExaminationCollectionReportTaskListPage({
  taskId,
  nodeId,
}: {
  taskId: string;
  nodeId: string;
}) {
  const [reports, setReports] = useState<ExaminationRecordListEntity[]>([]);
  // the empty notice only once the list has answered: before, the list is loading
  const [answered, setAnswered] = useState(false);
  const alive = useRef(true);
  useBaseStatefulState({
    initDefaultState: () => {
      void (async () => {
        try {
          const reply = await ExamReportApi.listReportTask(taskId, nodeId);
          Logger.debug('task device reports', reply.ok ? reply.value : reply.code);
          if (reply.ok && reply.value && alive.current) {
            setReports(
              readRows(
                reply.value,
                ExaminationRecordListEntity.fromJson,
                'ExaminationCollectionReportTaskListPage',
              ),
            );
          }
        } catch (e) {
          Logger.debug('ExaminationCollectionReportTaskListPage', errorName(e));
        }
        if (alive.current) setAnswered(true);
      })();
    },
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  return (
    <PageScaffold
      page="ExaminationCollectionReportTaskListPage"
      back
      leftTitle="已检记录"
      body="scroll"
      bodyStyle={{ paddingBottom: 20 }}
      empty={answered && reports.length === 0}
    >
      {!answered && <FirstLoad testId="exam-reports" />}
      <WindowedRows
        count={reports.length}
        row={(i) => {
          const r = reports[i] as (typeof reports)[number];
          return (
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
          );
        }}
      />
    </PageScaffold>
  );
}
