import { useMemo } from 'react';
import { ExamReportApi } from '@/api/ExamReportApi';
import { ExaminationRecordListEntity } from '@/model/ExaminationRecordListEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { Logger, errorName } from '@/utils/Logger';
import { useObservable } from '@/utils/Observable';
import { PagedRows } from '@/utils/PagedRows';
import { AppBarView } from '@/widgets/AppBarView';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { EmptyData } from '@/widgets/EmptyData';
import { PullUpLoadList } from '@/widgets/PullUpLoadList';
import { ExaminationRecordDetailPage } from './ExaminationRecordDetailPage';
import { ExaminationReportCard, ReportCardLine, reportTextColor } from './ExaminationReportCard';

/** The tenant's examination reports, ten to a page, newest as the server orders them. */
export function ExaminationRecordPage() {
  const nav = useNavigator();
  const list = useMemo(
    () =>
      new PagedRows(
        async (page) => {
          const reply = await ExamReportApi.listReport(page);
          if (!reply.ok || !reply.value) return null;
          const records = reply.value.records;
          return Array.isArray(records) ? records : [];
        },
        ExaminationRecordListEntity.fromJson,
        'ExaminationRecordPage',
      ),
    [],
  );
  const reports = useObservable(list.rows);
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
    <div
      data-page="ExaminationRecordPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarView back leftTitle="体检报告" />
      <PullUpLoadList
        onRefresh={() => list.refresh()}
        onLoadMore={() => void list.loadMore()}
        footer={reports.length > 0}
        testId="exam-report-list"
      >
        {reports.length === 0 ? (
          <EmptyData message="暂无数据" subText="没有找到相应内容" topHeight={100} />
        ) : (
          reports.map((r, i) => {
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
          })
        )}
        <div style={{ height: 20 }} />
      </PullUpLoadList>
    </div>
  );
}
