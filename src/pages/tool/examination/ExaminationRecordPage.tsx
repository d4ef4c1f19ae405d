import { ExamReportApi } from '@/api/ExamReportApi';
import { ExaminationRecordListEntity } from '@/model/ExaminationRecordListEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { Logger, errorName } from '@/utils/Logger';
import { usePagedRows } from '@/utils/PagedRows';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { EmptyData } from '@/widgets/EmptyData';
import { PagedListView, PULL_UP_HINTS } from '@/widgets/PagedListView';
import { ExaminationRecordDetailPage } from './ExaminationRecordDetailPage';
import { ExaminationReportCard, ReportCardLine, reportTextColor } from './ExaminationReportCard';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The tenant's examination reports, ten to a page, newest as the server orders them. */
export function ExaminationRecordPage() {
  const nav = useNavigator();
  const list = usePagedRows(
    async (page) => {
      const reply = await ExamReportApi.listReport(page, ABread._initialTanentId);
      if (!reply.ok || !reply.value) return null;
      const records = reply.value.records;
      return Array.isArray(records) ? records : [];
    },
    ExaminationRecordListEntity.fromJson,
    'ExaminationRecordPage',
  );
  useBaseStatefulState({
    initDefaultState: () => void list.refresh(),
    initDefaultDispose: () => list.clear(),
  });

  const open = (r: ExaminationRecordListEntity) =>
    void NavigatorUtils.pushAndCheckLogin(
      nav,
      <ExaminationRecordDetailPage
        reportId={r.id ?? 0}
        title={`${r.deviceName ?? ''}报告`}
        showDownload
      />,
    ).catch((e: unknown) => Logger.debug('ExaminationRecordPage open', errorName(e)));

  return (
    <PageScaffold page="ExaminationRecordPage" back leftTitle="体检报告">
      <PagedListView
        model={list}
        testId="exam-report-list"
        refresh
        hints={PULL_UP_HINTS}
        empty={<EmptyData message="暂无数据" subText="没有找到相应内容" topHeight={100} />}
        bottomSpace={20}
        row={(r, i) => {
          const normal = r.routineState === true;
          const color = reportTextColor(normal);
          return (
            <ExaminationReportCard
              key={`${r.id ?? 'x'}-${i}`}
              normal={normal}
              deviceName={r.deviceName ?? ''}
              onTap={() => open(r)}
              lines={
                <>
                  {r.taskName ? <ReportCardLine text={r.taskName} color={color} /> : null}
                  <ReportCardLine text={`检测时间：${r.createTime ?? '--'}`} color={color} />
                </>
              }
            />
          );
        }}
      />
    </PageScaffold>
  );
}
