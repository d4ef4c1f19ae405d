import { useId, useRef, useState } from 'react';
import { ExamReportApi } from '@/api/ExamReportApi';
import { intOf, textOrNull, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { ActionCard } from '@/widgets/ActionCard';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { confirm } from '@/widgets/confirm';
import { HexColor } from '@/widgets/HexColor';
import { HIT_AREA } from '@/widgets/hitArea';
import { FirstLoad } from '@/widgets/PagedListView';
import { WindowedRows } from '@/widgets/WindowedRows';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { ExaminationCollectSelectDevicePage } from './ExaminationCollectSelectDevicePage';
import { ExaminationPage } from './ExaminationPage';
import { PageScaffold } from '@/widgets/PageScaffold';
import { EXAM_BACKGROUND } from './examinationStyles';

const FINISH_TASK_QUESTION =
  '请确认是否结束本体检任务，任务结束后您将不能再次开启任务和快速选择任务内的设备进行体检';

/** "设备体检": the tenant's examination tasks, and the one-off examination. */
export function ExaminationTaskListPage() {
  const nav = useNavigator();
  const [tasks, setTasks] = useState<JsonMap[]>([]);
  const listId = useId();
  // the empty notice only once the list has answered: before, the list is loading
  const [answered, setAnswered] = useState(false);
  const alive = useRef(true);

  const getData = async () => {
    try {
      const reply = await ExamReportApi.getTaskList();
      if (reply.ok && reply.value && alive.current) setTasks(reply.value);
    } catch (e) {
      Logger.debug('ExaminationTaskListPage list', errorName(e));
    }
    if (alive.current) setAnswered(true);
  };
  useBaseStatefulState({
    initDefaultState: () => void getData(),
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  const finishTask = async (taskId: number) => {
    const reply = await requestWithLoadingCard('ExaminationTaskListPage finish', () =>
      ExamReportApi.flagTask(taskId),
    );
    if (reply?.ok && reply.value !== null && reply.value !== undefined) await getData();
  };

  const open = (page: React.ReactNode) =>
    NavigatorUtils.pushAndCheckLogin(nav, page).catch((e: unknown) =>
      Logger.debug('ExaminationTaskListPage open', errorName(e)),
    );
  const openTask = (task: JsonMap) => {
    const taskId = textOrNull(task.id) ?? String(task.id ?? '');
    const taskName = textOrNull(task.task_name) ?? '';
    void open(
      <ExaminationPage
        isTask
        taskName={taskName}
        taskId={taskId}
        reloadList={() => {
          Logger.debug('列表刷新');
          return getData();
        }}
        pickTaskDevice={() =>
          NavigatorUtils.pushAndCheckLogin<JsonMap>(
            nav,
            <ExaminationCollectSelectDevicePage taskId={taskId} taskName={taskName} nodeId="" />,
          )
        }
      />,
    );
  };

  return (
    <PageScaffold
      page="ExaminationTaskListPage"
      background={EXAM_BACKGROUND}
      back
      leftTitle="设备体检"
      actions={[
        <button
          key="once"
          type="button"
          className={HIT_AREA}
          onClick={() => void open(<ExaminationPage isTask={false} />)}
          style={{ border: 'none', background: 'none', fontSize: 15, padding: '0 12px' }}
        >
          单次体检
        </button>,
      ]}
      body="scroll"
      empty={answered && tasks.length === 0}
    >
      <RefreshHeader onRefresh={getData}>
        {!answered && <FirstLoad testId="exam-tasks" />}
        <WindowedRows
          count={tasks.length}
          row={(i) => {
            const t = tasks[i] as JsonMap;
            const titleId = `${listId}-task-${i}`;
            return (
              <ActionCard
                key={`${textOrNull(t.id) ?? ''}-${i}`}
                labelledBy={titleId}
                data-testid="exam-task"
                onTap={() => openTask(t)}
                style={{
                  background: '#FFFFFF',
                  borderRadius: 8,
                  margin: `${ScreenAdapter.height(10)}px 12px 0`,
                  padding: '10px 12px',
                }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  <BaseImage name="point_name_left_icon.png" width={14} />
                  <span id={titleId} style={{ flex: 1 }}>
                    {textOrNull(t.task_name)}
                  </span>
                  <span>{`${String(t.check_num ?? 0)}/${String(t.all_num ?? 0)}`}</span>
                </div>
                <div style={{ height: 0.5, background: HexColor('#EEEEEE'), margin: '8px 0' }} />
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <span style={{ flex: 1, color: HexColor('#9A9A9A'), fontSize: 12 }}>
                    {textOrNull(t.create_time)}
                  </span>
                  <div onClick={(e) => e.stopPropagation()} role="presentation">
                    <AOutlineButton
                      text="完成任务"
                      height={28}
                      width={90}
                      fontSize={12}
                      onPressed={async () => {
                        if (await confirm(FINISH_TASK_QUESTION)) await finishTask(intOf(t.id) ?? 0);
                      }}
                    />
                  </div>
                </div>
              </ActionCard>
            );
          }}
        />
      </RefreshHeader>
    </PageScaffold>
  );
}
