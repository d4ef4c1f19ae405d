/*
 * Loads the device groups of one examination task, shows them as a collapsible tree and closes the
 * route with the device tapped. The groups stay raw JSON maps in component state, and opening or
 * closing one rewrites its is_expanded field, so the flag that arrives with the data and the
 * user's taps share one place. A device already checked also offers its report history, which is
 * pushed on top and leaves this page open.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { ExamReportApi } from '@/api/ExamReportApi';
import { mapsOf, textOrNull, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useRoute } from '@/routes/routeContext';
import { Logger, errorName } from '@/utils/Logger';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import { ExaminationCollectionReportTaskListPage } from './ExaminationCollectionReportTaskListPage';
import { PageScaffold } from '@/widgets/PageScaffold';
import { EXAM_BACKGROUND, examStyles } from './examinationStyles';

const styles = {
  body: { padding: '0 12px' },
  head: { display: 'flex', alignItems: 'center', padding: '10px 0' },
  headTitle: { flex: 1, whiteSpace: 'pre' },
  group: { background: '#FFFFFF', marginBottom: 8 },
  groupHead: { display: 'flex', alignItems: 'center', padding: 10, gap: 4 },
  device: { display: 'flex', alignItems: 'center', padding: '8px 20px' },
  history: { border: 'none', background: 'none', color: HexColor('#1870FF') },
  /** "已检历史" of a device with a fault. */
  faultHistory: { border: 'none', background: 'none', color: HexColor('#F4333C') },
  again: { color: HexColor('#1870FF') },
} satisfies Record<string, CSSProperties>;

/** The devices of one examination task by their groups; closes with the device tapped. */
export function ExaminationCollectSelectDevicePage({
  taskId,
  taskName,
}: {
  /**
   * Used twice: to load the tree and, together with a device's node id, to open that device's
   * history.
   */
  taskId: string;
  taskName: string;
  /** Given by the examination page; the tree does not use it. */
  nodeId: string;
}) {
  // The result is a small map with only node_id, node_name and checked, whatever else the device
  // entry holds.
  const route = useRoute<JsonMap>();
  const nav = route.navigator;
  const [groups, setGroups] = useState<JsonMap[]>([]);
  // Drives the label and the direction of the button for all groups. Tapping a single group does
  // not touch it, so it records the last collective action and not the state of every group.
  const [allOpen, setAllOpen] = useState(true);
  // A ref and not state, because the pending request has to see the current value and changing it
  // needs no redraw.
  const alive = useRef(true);

  useBaseStatefulState({
    initDefaultState: () => {
      // The request runs on its own, with its errors caught inside, so the initialiser returns at
      // once and no rejection is left unhandled.
      void (async () => {
        try {
          const reply = await ExamReportApi.getTaskDeviceList(taskId);
          Logger.debug('task devices', reply.ok ? reply.value : null);
          // A refused answer, an empty value or an answer that arrives after the page was left
          // changes nothing; the first two leave the tree empty, without a message from this page.
          if (reply.ok && reply.value && alive.current) setGroups(reply.value);
        } catch (e) {
          Logger.debug('ExaminationCollectSelectDevicePage', errorName(e));
        }
      })();
    },
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  const toggleAll = () => {
    // Computed once and used for both the label and the groups, so the two agree. From the initial
    // true, the first press closes every group and the label turns to the one for opening all.
    const next = !allOpen;
    setAllOpen(next);
    // Maps over the latest list and copies each group, since changing the maps in place would keep
    // the same array and React would skip the redraw.
    setGroups((list) => list.map((g) => ({ ...g, is_expanded: next })));
  };

  return (
    <PageScaffold
      page="ExaminationCollectSelectDevicePage"
      background={EXAM_BACKGROUND}
      back
      leftTitle={taskName}
      body="scroll"
      bodyStyle={styles.body}
    >
      <div style={styles.head}>
        <span style={styles.headTitle}>{'   设备列表'}</span>
        <AOutlineButton
          text={allOpen ? '全部收起' : '全部展开'}
          height={28}
          width={90}
          fontSize={12}
          onPressed={toggleAll}
        />
      </div>
      {groups.map((g, i) => (
        <div key={i} data-testid="device-group" style={styles.group}>
          <div
            role="button"
            tabIndex={0}
            onClick={() =>
              setGroups((list) =>
                list.map((x, k) => (k === i ? { ...x, is_expanded: x.is_expanded !== true } : x)),
              )
            }
            style={styles.groupHead}
          >
            <BaseImage name="task_device_icon.png" width={16} />
            <span style={examStyles.pre}>{`  ${textOrNull(g.node_name) ?? ''}`}</span>
          </div>
          {g.is_expanded === true
            ? mapsOf(g.childrens).map((d, k) => (
                <div
                  key={k}
                  role="button"
                  tabIndex={0}
                  data-testid="task-device"
                  onClick={() =>
                    route.close({ node_id: d.node_id, node_name: d.node_name, checked: d.checked })
                  }
                  style={styles.device}
                >
                  <span style={examStyles.grow}>{textOrNull(d.node_name)}</span>
                  {d.checked === true ? (
                    <>
                      <button
                        type="button"
                        onClick={(e) => {
                          // The button lies inside the device row, whose click closes the page
                          // with that device. Stopping the event keeps the page open under the
                          // history.
                          e.stopPropagation();
                          void NavigatorUtils.pushAndCheckLogin(
                            nav,
                            <ExaminationCollectionReportTaskListPage
                              taskId={taskId}
                              nodeId={textOrNull(d.node_id) ?? ''}
                            />,
                          );
                        }}
                        style={d.is_fault === true ? styles.faultHistory : styles.history}
                      >
                        已检历史
                      </button>
                      <span style={styles.again}>再次体检</span>
                    </>
                  ) : null}
                </div>
              ))
            : null}
        </div>
      ))}
    </PageScaffold>
  );
}
