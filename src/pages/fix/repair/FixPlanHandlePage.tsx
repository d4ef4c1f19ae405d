import type { CSSProperties } from 'react';
import { useNavigator } from '@/routes/routeContext';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { PageScaffold } from '@/widgets/PageScaffold';
import { usePressGuard } from '@/widgets/usePressable';
import { fixStyles } from '../fixStyles';
import { useShownNode } from '../orderPage';
import { RepairFixData } from './RepairFixData';
import { RepairFixInfo } from './RepairFixInfo';
import { RepairSafetyCheck, RepairTaskInfo } from './RepairTaskSections';
import { HANDLING_PAGE, useRepairHandling } from './useRepairHandling';

const styles = {
  /** The node's name at the right of the title bar, four blanks after it. */
  nodeName: { whiteSpace: 'pre', fontSize: 14 },
} satisfies Record<string, CSSProperties>;

export interface FixPlanHandlePageProps {
  /** The repair task's id (handling) or the handling record's (record view). */
  id: number;
  isRecordDetail: boolean;
}

/** A repair task handled (the actual work, materials, inspection data, photos) or its record. */
export function FixPlanHandlePage({ id, isRecordDetail }: FixPlanHandlePageProps) {
  const nav = useNavigator();
  const node = useShownNode();
  const h = useRepairHandling(nav, { id, isRecordDetail });
  const editable = !isRecordDetail;
  // the save and the buttons that add or remove rows are one form's: one runs at a time
  const guard = usePressGuard();
  return (
    <PageScaffold
      page={HANDLING_PAGE}
      back
      leftTitle={isRecordDetail ? '维修记录' : '维修任务处理'}
      actions={[
        <span key="node" style={styles.nodeName}>
          {`${node.name}    `}
        </span>,
      ]}
      body="scroll"
    >
      {h.task ? (
        <>
          <RepairTaskInfo task={h.task} isRecord={isRecordDetail} />
          <RepairSafetyCheck
            task={h.task}
            rows={h.rows}
            custom={h.custom}
            isRecord={isRecordDetail}
            openSafety={h.openSafety}
          />
          <RepairFixInfo
            nav={nav}
            info={h.info}
            redraw={h.redraw}
            texts={h.texts}
            dictionary={h.dictionary}
            reloadDictionary={h.reloadCopeDictionary}
            parts={h.parts}
            isRecord={isRecordDetail}
            guard={guard}
          />
          <RepairFixData
            nav={nav}
            items={h.repairData}
            redraw={h.redraw}
            templates={h.templates}
            isRecord={isRecordDetail}
            guard={guard}
          />
          <div style={fixStyles.photos}>{h.photos.section(editable)}</div>
          {editable ? (
            <div style={fixStyles.buttons}>
              <AOutlineButton text="保存" height={40} onPressed={h.save} guard={guard} />
            </div>
          ) : null}
        </>
      ) : null}
    </PageScaffold>
  );
}
