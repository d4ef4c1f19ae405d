/*
 * Draws the health check screen around one ExaminationState, which holds the points, the current
 * point and the blue link's state. The sections below get their data from it as props, and their
 * taps go back to it as method calls. When its version observable changes, the page draws again
 * and reads points, current() and link afresh. The hardware back and the title bar's back both end
 * in state.leave, so leaving takes one path.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import type { JsonMap } from '@/model/json';
import { openBlueScanPage } from '@/widgets/openBlueScanPage';
import { useNavigator } from '@/routes/routeContext';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { ABread } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { Utils } from '@/platform/device/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { PageScaffold } from '@/widgets/PageScaffold';
import { showPhotoBrowser } from '@/widgets/photoPreview/showPhotoBrowser';
import { BlueLinkButton } from '../BlueLinkButton';
import { ExaminationBaseInfo } from './ExaminationBaseInfo';
import { ExaminationPoints } from './ExaminationPoints';
import { ExaminationState } from './ExaminationState';
import { EXAM_BACKGROUND, EXAM_BLUE } from './examinationStyles';
import './examinationPictures';
import { kitStyles } from '@/widgets/kitStyles';

export interface ExaminationPageProps {
  isTask: boolean;
  taskName?: string;
  /**
   * Left out, it reaches the state as null, not undefined.
   */
  taskId?: string;
  /** Run after a save by "保存" succeeded (the task list's counts follow). */
  reloadList?: () => unknown;
  /** The task's device tree; given when `isTask`. */
  pickTaskDevice?: () => Promise<JsonMap | null | undefined>;
}

const styles = {
  /** The scrolled form; reads the current scale at each draw. */
  body: (): CSSProperties => ({
    ...kitStyles.scrollColumn,
    padding: `0 ${ScreenAdapter.width(10)}px`,
  }),
  /** The bar of "保存" under the form. */
  saveBar: { padding: '10px 15px', background: '#FFFFFF' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** "数据采集": the health check of one machine, collected point by point and uploaded. */
export function ExaminationPage({
  isTask,
  taskId,
  reloadList,
  pickTaskDevice,
}: ExaminationPageProps) {
  // Handed to the state at its creation, so the state can navigate without being a component
  // itself.
  const nav = useNavigator();
  // The initialiser runs at the first draw and its object is kept, so props that change later do
  // not reach the state.
  const [state] = useState(
    () =>
      new ExaminationState(
        // the report goes to the tenant chosen when the page opened
        {
          isTask,
          taskId: taskId ?? null,
          tenantId: ABread._initialTanentId,
          reloadList,
          pickTaskDevice,
        },
        nav,
      ),
  );
  // Called for its subscription: the value is dropped, and the redraw it causes is what brings
  // changes of the state to the screen.
  useObservable(state.version);
  // Whatever start() returns is handed to React as the effect's cleanup, so a change to its return
  // value changes what happens on unmount.
  useEffect(() => state.start(), [state]);
  // The interceptor answers true at once and does not wait for leave(), which is asynchronous.
  useBackInterceptor(() => {
    void state.leave();
    return true;
  });

  const points = state.points;
  // Asked for again at each draw, as the current point changes with selecting, adding and
  // deleting.
  const current = state.current();
  return (
    <PageScaffold
      page="ExaminationPage"
      background={EXAM_BACKGROUND}
      back
      onBack={state.leave}
      leftTitle="数据采集"
      actions={[
        <BlueLinkButton
          key="blue"
          connected={state.link === 'connected'}
          onTap={() => {
            Utils.hideKeyboard();
            openBlueScanPage();
          }}
        />,
      ]}
    >
      <div style={styles.body()}>
        <ExaminationBaseInfo state={state} isTask={isTask} />
        <ExaminationPoints
          points={points}
          current={current}
          onSelect={(p) => state.selectPoint(p)}
          onDelete={(p) => state.deletePoint(p)}
          onAdd={() => void state.addPoint()}
          onCollect={state.collect}
          onAddPhoto={() => void state.addPhoto()}
          onOpenPhoto={(i, paths) => showPhotoBrowser(paths, i)}
          redraw={state.redraw}
        />
      </div>
      <div style={styles.saveBar}>
        <AOutlineButton
          text="保存"
          height={40}
          textColor={EXAM_BLUE}
          borderColor={EXAM_BLUE}
          onPressed={state.save}
        />
      </div>
    </PageScaffold>
  );
}
