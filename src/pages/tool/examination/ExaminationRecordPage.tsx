/*
 * Shows the examination reports as a paged list whose rows open the stored report. usePagedRows
 * fetches the pages through the function given here and turns records into entities with fromJson;
 * PagedListView draws that same model. Loading starts with refresh() on mount, and clear() runs on
 * dispose.
 */
import { useState } from 'react';
import { ExamReportApi } from '@/api/ExamReportApi';
import { ExaminationRecordListEntity } from '@/model/ExaminationRecordListEntity';
import { ABread } from '@/services/ABread';
import { usePagedRows } from '@/services/PagedRows';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { EmptyData } from '@/widgets/EmptyData';
import { PagedListView, PULL_UP_HINTS } from '@/widgets/PagedListView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ExaminationReportRow, ReportCardLine, reportTextColor } from './ExaminationReportCard';

/** The tenant's examination reports, ten to a page, newest as the server orders them. */
export function ExaminationRecordPage() {
  // the reports of the tenant chosen when the tool opened
  const [tenantId] = useState(() => ABread._initialTanentId);
  // The tenant is fixed for the life of the page, so later pages cannot mix in another tenant's
  // reports.
  const list = usePagedRows(
    async (page) => {
      const reply = await ExamReportApi.listReport(page, tenantId);
      // A failed reply gives null, while a good reply without a list of records gives an empty
      // page, so the two stay distinct for the caller.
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
          // Just a true state counts as normal; false and a missing value both get the abnormal
          // look.
          const normal = r.routineState === true;
          return (
            <ExaminationReportRow
              key={`${r.id ?? 'x'}-${i}`}
              report={r}
              normal={normal}
              showDownload
              listName="ExaminationRecordPage"
              note={
                r.taskName ? (
                  <ReportCardLine text={r.taskName} color={reportTextColor(normal)} />
                ) : null
              }
            />
          );
        }}
      />
    </PageScaffold>
  );
}
