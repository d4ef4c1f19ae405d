/*
 * Draws the inspection screen of one route device and wires it to a PatrolingState, which holds
 * the data and does the work; the components read from it while drawing and call it on taps. The
 * page creates that state once, subscribes to its revision so that a change redraws the body,
 * opens it on mount and disposes it on unmount. Until the state has found the task row, only the
 * header is drawn. Storage, prompts, camera and navigation reach the state through one dependency
 * object, which a caller can replace.
 */
import { Utils } from '@/platform/device/Utils';
import { type CSSProperties, useEffect, useMemo } from 'react';
import { RouteTaskProvider } from '@/db/RouteTaskProvider';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { navigatorKey } from '@/routes/navigatorKey';
import type { NavigatorState } from '@/routes/NavigatorState';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { ImagePickerUtil } from '@/platform/media/ImagePickerUtil';
import { useObservable } from '@/utils/Observable';
import { PermissionUtil } from '@/widgets/PermissionUtil';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { confirm } from '@/widgets/confirm';
import { CtmToast } from '@/widgets/CtmToast';
import { useTabController } from '@/widgets/DefaultTabController';
import { HexColor } from '@/widgets/HexColor';
import { closeOverlays } from '@/widgets/OverlayHost';
import { openGallery } from '@/widgets/photoPreview/showPhotoBrowser';
import { TabBar } from '@/widgets/TabBar';
import { underlineTabBarStyle } from '@/widgets/underlineTabBarStyle';
import { BlueStateIcon } from './patrolIcons';
import {
  DeviceTopBar,
  DiagnosisBox,
  MediaArea,
  NoteRow,
  SectionBlock,
  ValueRow,
  YesNoRow,
} from './PatrolingRows';
import { PatrolingState, type PatrolingDeps } from './PatrolingState';
import { contentItems, parsePatrolingArgs } from './patrolSections';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';
import { HIT_AREA } from '@/widgets/hitArea';

/** The page's prompts, camera and navigation in the app. */
function defaultPatrolingDeps(nav: NavigatorState): PatrolingDeps {
  return {
    store: new RouteTaskProvider(),
    ui: {
      showLoading: () => CtmLoading.dualBallLoading(),
      // plain toasts stay, so "保存成功" is still read after moving to the next device
      closeCards: () => closeOverlays(['prompt', 'loading', 'customToast', 'custom']),
      toast: (text, options) => OverlayLayer.toast(text, options),
      alert: (text) => CtmToast.showToastWithConfirm(text),
      ask: (text) => confirm(text),
    },
    media: {
      requestCamera: () => PermissionUtil.requestCameraPermission(),
      requestMicrophone: () => PermissionUtil.requestMicrophonePermission(),
      // Only the path is passed on. A picker that returns nothing gives null, and the state then
      // adds no photo.
      takePhoto: async () => (await ImagePickerUtil.getImage(50, 'camera'))?.path ?? null,
      // The length limit comes from the caller, so the rule about how long a video may be stays in
      // the state.
      recordVideo: async (seconds) => (await ImagePickerUtil.getVideo(seconds))?.path ?? null,
    },
    nav: {
      pushPage: (page) => NavigatorUtils.pushAndCheckLogin(nav, page),
      pushNamed: (name, args) => NavigatorUtils.pushNamed(nav, name, args),
      // Goes through the global navigator key, whereas the two calls above use the navigator this
      // page was opened in.
      pushRootNamed: (name, args) => NavigatorUtils.pushNamed(navigatorKey, name, args),
      openGallery: (items, index) => openGallery(items, index),
    },
    // The clock is a dependency like the rest, so a replacement can pin the time that is stored
    // with a finished task.
    now: () => Date.now(),
  };
}

/** The child-point tabs, kept in step with the page's selected tab. */
function ChildPointTabs({ state }: { state: PatrolingState }) {
  const points = state.taskValueList();
  // The selection lives in two places, the controller for the bar and the state for the page. The
  // two effects below carry a change from either one to the other.
  const controller = useTabController(points.length, state.currentTab());
  const tab = state.currentTab();
  // State to controller: a move to another device puts the state back on tab 0, and the bar has to
  // follow. The inequality check keeps the two from answering each other endlessly, and with no
  // points there is no index to set.
  useEffect(() => {
    if (points.length > 0 && controller.index !== tab) controller.index = tab;
  }, [controller, tab, points.length]);
  // Controller to state, for index changes that do not come from a tap. What addListener returns
  // is handed to React as the effect's cleanup.
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.index !== state.currentTab()) state.selectTab(controller.index);
      }),
    [controller, state],
  );
  // node_name may be missing or not a string. The tab is then drawn with an empty label instead of
  // being dropped, because tab i must stay the same as point i.
  return (
    <TabBar
      controller={controller}
      isScrollable
      {...underlineTabBarStyle}
      onTap={(i) => state.selectTab(i)}
      tabs={points.map((p, i) => (
        <span key={i}>{typeof p.node_name === 'string' ? p.node_name : ''}</span>
      ))}
    />
  );
}

/** The looks of the walk's body; those in design units are functions, read at each draw. */
const styles = {
  body: { flex: 1, minHeight: 0, overflowY: 'auto', background: Theme.pageBackground },
  /** The bar of the child-point tabs and the collector's mark. */
  pointBar: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    height: 50,
    marginTop: ScreenAdapter.height(10),
    background: Theme.white,
  }),
  // minWidth 0 lets this part shrink below the width of its labels, so many tabs scroll inside it
  // instead of pushing the collector's button off the row.
  pointTabs: (): CSSProperties => ({
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    display: 'flex',
    alignItems: 'center',
    paddingLeft: ScreenAdapter.width(7),
  }),
  noPoints: (): CSSProperties => ({
    paddingLeft: ScreenAdapter.width(15),
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor(Theme.textHint),
  }),
  blueButton: (): CSSProperties => ({
    border: 0,
    background: 'none',
    padding: `0 ${ScreenAdapter.width(15)}px`,
    cursor: 'pointer',
  }),
  finishBar: (): CSSProperties => ({
    padding: `${ScreenAdapter.height(20)}px ${ScreenAdapter.width(15)}px`,
  }),
  finish: (): CSSProperties => ({
    width: '100%',
    height: ScreenAdapter.height(44),
    border: 0,
    borderRadius: 6,
    background: HexColor(Theme.blue),
    color: Theme.white,
    fontSize: ScreenAdapter.fontSize(16),
    cursor: 'pointer',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * Keeps no state of its own: each draw reads the point, its sections and the task anew, so a
 * redraw by the page is enough to show another tab, another device or a typed value.
 */
function PatrolingBody({ state }: { state: PatrolingState }) {
  // When there is no selected point, the sections and the diagnosis are left out, while the yes/no
  // items, note, media and finish button stay usable.
  const point = state.selectedPoint();
  // The blocks are keyed by tab and position, such as "0-0" and "1-0", so a tab change mounts new
  // ones instead of reusing the inputs of the previous point. A new device on the same tab keeps
  // the keys, so the rows must take all they show from their props.
  const sections = state.sections();
  // A point without content items gets no diagnosis box, even in collector mode.
  const hasItems = contentItems(point).length > 0;
  const task = state.routeTask;
  return (
    <>
      <DeviceTopBar
        nodeName={task.nodeName ?? ''}
        showPrevious={state.showPrevious()}
        showNext={state.showNext()}
        onPrevious={() => void state.clickNextDevice(false)}
        onNext={() => void state.clickNextDevice(true)}
      />
      <div style={styles.body}>
        {state.yesNoItems().map((item, i) => (
          <YesNoRow key={i} item={item} onAnswer={(yes) => state.setYesNo(item, yes)} />
        ))}
        <NoteRow note={state.noteText} />
        <div style={styles.pointBar()}>
          <div style={styles.pointTabs()}>
            {state.taskValueList().length > 0 ? (
              <ChildPointTabs state={state} />
            ) : (
              <span style={styles.noPoints()}>暂无子设备巡检内容</span>
            )}
          </div>
          {state.useSensor ? (
            <button
              type="button"
              aria-label={state.isBlueConnected() ? '巡检仪已连接' : '巡检仪未连接'}
              className={HIT_AREA}
              onClick={() => {
                // Runs before the scan is opened, so that a keyboard raised by a value box or the
                // note does not stay up over it.
                Utils.hideKeyboard();
                state.openBlueScan();
              }}
              style={styles.blueButton()}
            >
              <BlueStateIcon connected={state.isBlueConnected()} />
            </button>
          ) : null}
        </div>
        {point
          ? sections.map((section, i) => (
              <SectionBlock
                key={`${state.currentTab()}-${i}`}
                section={section}
                useSensor={state.useSensor}
                onAcquire={() => state.acquire(section.items)}
              >
                {section.items.map((item, j) => (
                  <ValueRow
                    key={j}
                    item={item}
                    useSensor={state.useSensor}
                    onChange={(t) => state.setItemValue(item, t)}
                    onChart={() => state.openChart(point, item)}
                  />
                ))}
              </SectionBlock>
            ))
          : null}
        {state.useSensor && point && hasItems ? (
          <DiagnosisBox alarm={typeof point.alarm === 'string' ? point.alarm : ''} />
        ) : null}
        <MediaArea
          title="图片列表"
          isVideo={false}
          cameraLabel="拍照"
          dataList={state.imageDataList()}
          onCamera={() => void state.openBottomSheet(0)}
          onTap={(i) => state.showPhotoBrowser(i)}
          onDelete={(i) => state.deleteImage(i)}
        />
        {state.useVideo ? (
          <MediaArea
            title="视频列表"
            isVideo
            cameraLabel="录像"
            dataList={state.videoDataList()}
            onCamera={() => void state.openBottomSheet(1)}
            onTap={(i) => state.showVideo(i)}
            onDelete={(i) => state.deleteVideo(i)}
          />
        ) : null}
        <div style={styles.finishBar()}>
          <button type="button" onClick={() => void state.clickFinishBtn()} style={styles.finish()}>
            完成
          </button>
        </div>
      </div>
    </>
  );
}

/**
 * The inspection of one route device, offline: yes/no items, note, the child points' values
 * (typed, or acquired from the collector), photos and a video; "完成", "上一台" and "下一台"
 * store the device's task row as finished.
 */
export function PatrolingPage(props: { arguments?: unknown; deps?: PatrolingDeps }) {
  // Being a hook, this has to run on every draw, although only the value of the first draw can
  // reach the state.
  const nav = useNavigator();
  const { arguments: rawArgs, deps } = props;
  // Arguments and dependencies are read on the first draw only; other props given to an open page
  // change nothing. Moving along the route happens inside this one state, not through new
  // arguments.
  const state = useMemo(
    () => new PatrolingState(parsePatrolingArgs(rawArgs), deps ?? defaultPatrolingDeps(nav)),
    // one state per open page
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The state changes its own fields in place, which React does not notice. This subscription is
  // what turns such a change into a redraw.
  useObservable(state.revision);
  // Opening is not awaited: the first draw shows the header alone, and the body follows once the
  // state has loaded the row and announced the change.
  useBaseStatefulState({
    initDefaultState: () => void state.open(),
    initDefaultDispose: () => state.dispose(),
  });
  // `found` is false both while the row is being loaded and when there is none, so the two cases
  // look the same: a header with a way back.
  return (
    <PageScaffold page="PatrolingPage" background={Theme.pageBackground} back leftTitle="巡检中">
      {state.found ? <PatrolingBody state={state} /> : null}
    </PageScaffold>
  );
}
