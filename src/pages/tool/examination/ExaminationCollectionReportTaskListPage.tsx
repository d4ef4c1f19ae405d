import { useRef, useState } from 'react';
import { ExamReportApi } from '@/api/ExamReportApi';
import { ExaminationRecordListEntity } from '@/model/ExaminationRecordListEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { Logger, errorName } from '@/utils/Logger';
import { readRows } from '@/utils/PagedRows';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { ExaminationRecordDetailPage } from './ExaminationRecordDetailPage';
import { ExaminationReportCard, ReportCardLine, reportTextColor } from './ExaminationReportCard';
import { PageScaffold } from '@/widgets/PageScaffold';

/** "已检记录": the reports of one device within one examination task. */
export function ExaminationCollectionReportTaskListPage({
  taskId,
  nodeId,
}: {
  taskId: string;
  nodeId: string;
}) {
  const nav = useNavigator();
  const [reports, setReports] = useState<ExaminationRecordListEntity[]>([]);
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
      })();
    },
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  const open = (r: ExaminationRecordListEntity) =>
    void NavigatorUtils.pushAndCheckLogin(
      nav,
      <ExaminationRecordDetailPage
        reportId={r.id ?? 0}
        title={`${r.deviceName ?? ''}报告`}
        showDownload={r.isMobileShow}
      />,
    ).catch((e: unknown) =>
      Logger.debug('ExaminationCollectionReportTaskListPage open', errorName(e)),
    );

  return (
    <PageScaffold
      page="ExaminationCollectionReportTaskListPage"
      back
      leftTitle="已检记录"
      body="scroll"
      bodyStyle={{ paddingBottom: 20 }}
      empty={reports.length === 0}
    >
      {reports.map((r, i) => {
        // a report that does not say is taken as normal here
        const normal = r.routineState !== false;
        return (
          <ExaminationReportCard
            key={`${r.id ?? 'x'}-${i}`}
            normal={normal}
            deviceName={r.deviceName ?? ''}
            onTap={() => open(r)}
            lines={
              <>
                <ReportCardLine text="此报告为系统自动生成，仅供参考" color={HexColor('#F45343')} />
                <ReportCardLine
                  text={`检测时间：${r.createTime ?? '--'}`}
                  color={reportTextColor(normal)}
                />
              </>
            }
          />
        );
      })}
    </PageScaffold>
  );
}
