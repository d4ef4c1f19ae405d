/*
 * Shows a tenant's examination tasks as a list and starts examinations from it. One row model
 * holds the tasks: it is loaded by the page's init hook, cleared on disposal and reloaded through
 * a single helper, which also serves the list's refresh, a finished task and the callback given to
 * an opened examination. Tapping a card opens the examination page bound to that task, with a
 * device picker for the same task, while the title bar opens that page without one. Finishing a
 * task runs in order: confirmation, request, reload.
 */
import { type CSSProperties, useId } from 'react';
import { ExamReportApi } from '@/api/ExamReportApi';
import { asJsonMap, intOf, textOrNull, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { usePagedRows } from '@/services/PagedRows';
import { ActionCard } from '@/widgets/ActionCard';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { confirm } from '@/widgets/confirm';
import { HexColor } from '@/widgets/HexColor';
import { EmptyList } from '@/widgets/EmptyList';
import { HIT_AREA } from '@/widgets/hitArea';
import { PagedListView } from '@/widgets/PagedListView';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { ExaminationCollectSelectDevicePage } from './ExaminationCollectSelectDevicePage';
import { ExaminationPage } from './ExaminationPage';
import { PageScaffold } from '@/widgets/PageScaffold';
import { EXAM_BACKGROUND, examStyles } from './examinationStyles';

const FINISH_TASK_QUESTION =
  '请确认是否结束本体检任务，任务结束后您将不能再次开启任务和快速选择任务内的设备进行体检';

/** A task's card, at the screen's current scale. */
function taskCardStyle(): CSSProperties {
  // Built on each call instead of being held in `styles`, since a module constant would freeze the
  // scaled margin at the value ScreenAdapter gave on load.
  return {
    background: '#FFFFFF',
    borderRadius: 8,
    margin: `${ScreenAdapter.height(10)}px 12px 0`,
    padding: '10px 12px',
  };
}

const styles = {
  head: { display: 'flex', alignItems: 'center', gap: 6 },
  rule: { height: 0.5, background: HexColor('#EEEEEE'), margin: '8px 0' },
  foot: { display: 'flex', alignItems: 'center' },
  time: { flex: 1, color: HexColor('#9A9A9A'), fontSize: 12 },
  /** "单次体检" in the title bar. */
  once: { border: 'none', background: 'none', fontSize: 15, padding: '0 12px' },
} satisfies Record<string, CSSProperties>;

/** One examination task: its name and progress, its creation time and "完成任务". */
function ExamTaskRow({
  task,
  onOpen,
  onFinish,
}: {
  task: JsonMap;
  onOpen: () => void;
  /**
   * The button's handler awaits this, so the handler settles only after the finish request and the
   * reload that may follow it.
   */
  onFinish: () => Promise<void>;
}) {
  // The card is labelled by the span with the task's name, so the id has to differ from row to
  // row; a fixed string would repeat in the list.
  const titleId = useId();
  return (
    <ActionCard labelledBy={titleId} data-testid="exam-task" onTap={onOpen} style={taskCardStyle()}>
      <div style={styles.head}>
        <BaseImage name="point_name_left_icon.png" width={14} />
        <span id={titleId} style={examStyles.grow}>
          {textOrNull(task.task_name)}
        </span>
        <span>{`${String(task.check_num ?? 0)}/${String(task.all_num ?? 0)}`}</span>
      </div>
      <div style={styles.rule} />
      <div style={styles.foot}>
        <span style={styles.time}>{textOrNull(task.create_time)}</span>
        <div onClick={(e) => e.stopPropagation()} role="presentation">
          <AOutlineButton
            text="完成任务"
            height={28}
            width={90}
            fontSize={12}
            onPressed={async () => {
              // Declining ends here without a request. The div around the button stops the click
              // from bubbling, otherwise pressing it would also reach the card and open the task.
              if (await confirm(FINISH_TASK_QUESTION)) await onFinish();
            }}
          />
        </div>
      </div>
    </ActionCard>
  );
}

/** "设备体检": the tenant's examination tasks, and the one-off examination. */
export function ExaminationTaskListPage() {
  const nav = useNavigator();
  const list = usePagedRows<JsonMap>(
    async () => {
      const reply = await ExamReportApi.getTaskList();
      // A refused reply is handed on as null, which keeps it distinct from an accepted reply
      // without a value, passed on below as `rows: null`.
      if (!reply.ok) return null;
      // an answer without a list keeps the tasks shown
      return reply.value ? reply.value : { rows: null };
    },
    (row) => asJsonMap(row, 'examination task'),
    'ExaminationTaskListPage',
  );
  // A rejected refresh ends in the log, so callers that await or drop this promise need no catch
  // of their own.
  const getData = () =>
    list
      .refresh()
      .catch((e: unknown) => Logger.debug('ExaminationTaskListPage list', errorName(e)));
  useBaseStatefulState({
    initDefaultState: () => void getData(),
    initDefaultDispose: () => list.clear(),
  });

  const finishTask = async (taskId: number) => {
    const reply = await requestWithLoadingCard('ExaminationTaskListPage finish', () =>
      ExamReportApi.flagTask(taskId),
    );
    // The reload runs only for an accepted reply that carries a value. With no reply, a refusal or
    // an empty value the list stays as it was.
    if (reply?.ok && reply.value !== null && reply.value !== undefined) await getData();
  };

  // Both ways into the examination page go through here; the catch keeps a failed navigation from
  // becoming an unhandled rejection, as the callers discard the promise.
  const open = (page: React.ReactNode) =>
    NavigatorUtils.pushAndCheckLogin(nav, page).catch((e: unknown) =>
      Logger.debug('ExaminationTaskListPage open', errorName(e)),
    );
  const openTask = (task: JsonMap) => {
    // An id that textOrNull turns down is still converted with String, and a missing one becomes
    // an empty string instead of the text "null" or "undefined". The examination page and its
    // device picker receive the same value.
    const taskId = textOrNull(task.id) ?? String(task.id ?? '');
    const taskName = textOrNull(task.task_name) ?? '';
    void open(
      <ExaminationPage
        isTask
        taskName={taskName}
        taskId={taskId}
        reloadList={() => {
          // Returning the promise lets the caller wait until the list has been refreshed.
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

  // Row keys join id and index, so tasks with equal or missing ids stay distinct, for example
  // "7-0" and "7-1". The tasks come from one call without a page argument, and the list offers no
  // further rows.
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
          style={styles.once}
        >
          单次体检
        </button>,
      ]}
    >
      <PagedListView
        model={list}
        testId="exam-tasks"
        refresh={getData}
        offersMore={false}
        empty={<EmptyList />}
        row={(t, i) => (
          <ExamTaskRow
            key={`${textOrNull(t.id) ?? ''}-${i}`}
            task={t}
            onOpen={() => openTask(t)}
            onFinish={() => finishTask(intOf(t.id) ?? 0)}
          />
        )}
      />
    </PageScaffold>
  );
}
