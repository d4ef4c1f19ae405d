import type { ReactNode } from 'react';
import { RouteTask } from '@/db/RouteTask';
import type { RouteTaskProvider } from '@/db/RouteTaskProvider';
import { BlueEvent, eventBus } from '@/services/EventBus';
import { BlueManager } from '@/services/BlueManager';
import { Observable } from '@/utils/Observable';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { PhotoPreviewInfoVo } from '@/widgets/photoPreview/PhotoPreviewInfoVo';
import { PhotoPreviewToolUtils } from '@/widgets/photoPreview/PhotoPreviewToolUtils';
import { PatrolAcquisition } from './PatrolAcquisition';
import type { ChildPoint, ContentItem, PatrolingHost, YesNoItem } from './PatrolingModel';
import {
  cutValue,
  type DecodedList,
  decodeList,
  encodeList,
  isTaskComplete,
  type PatrolingArgs,
  type PatrolSection,
  sectionsOf,
  shownYesNoItems,
} from './patrolSections';
import type { ToastOptions } from '@/services/OverlayLayer';
import { Logger } from '@/utils/Logger';
import { TextController } from '@/widgets/form/TextController';

const PAGE_NAME = 'PatrolingPage';
const MAX_IMAGES = 3;
const MAX_VIDEOS = 1;
/** Longest video, seconds. */
const VIDEO_SECONDS = 5;

export const SAVED_TEXT = '保存成功,不要忘记同步数据呀！';
export const SAVE_FAILED_TEXT = '保存失败，请重试';
export const SAVE_NO_ROW_TEXT = '保存失败，本机已没有该设备的巡检任务，请同步后重新进入';
const LOAD_FAILED_TEXT = '读取巡检任务失败，请返回后重试';
export const FINISH_UNFINISHED_TEXT = '该设备尚有巡检任务未完成, 确认保存项吗？';
export const LEAVE_UNFINISHED_TEXT = '该设备尚有巡检任务未完成, 是否离开此页?';
const NO_NEXT_TEXT = '没有下一台啦';
const NO_PREVIOUS_TEXT = '没有上一台啦';
export const IMAGE_LIMIT_TEXT = '您最多可上传3张图片';
export const VIDEO_LIMIT_TEXT = '您最多可上传1个视频';
const PHOTO_FAILED_TEXT = '拍照失败，请重试';
const VIDEO_FAILED_TEXT = '录制视频失败，请重试';

/** The task rows the page reads and writes. */
type PatrolingStore = Pick<RouteTaskProvider, 'getAllNodes' | 'getRouteTask' | 'update'>;

/** The prompts the page shows. */
interface PatrolingUi {
  showLoading(): void;
  /** Closes the prompts and loading or acquisition cards; plain toasts stay. */
  closeCards(): void;
  toast(text: string, options?: ToastOptions): void;
  /** One-button prompt. */
  alert(text: string): void;
  /** Two-button prompt "取消" / "确定"; resolves true on "确定". */
  ask(text: string): Promise<boolean>;
}

/** The camera and its permissions; photos and videos resolve with their store path. */
interface PatrolingMedia {
  requestCamera(): Promise<boolean>;
  requestMicrophone(): Promise<boolean>;
  /** A photo from the rear camera, or null when cancelled. */
  takePhoto(): Promise<string | null>;
  /** A video of at most `maxSeconds`, or null when cancelled. */
  recordVideo(maxSeconds: number): Promise<string | null>;
}

/** Where the page opens other pages. */
interface PatrolingNav {
  /** A page object on the page's own navigator. */
  pushPage(page: ReactNode): Promise<unknown>;
  /** A route of the page's own navigator (the home tab). */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** A route of the root navigator. */
  pushRootNamed(name: string, args?: unknown): Promise<unknown>;
  /** The full-screen gallery on the root navigator, at `index`. */
  openGallery(items: PhotoPreviewInfoVo[], index: number): void;
}

export interface PatrolingDeps {
  store: PatrolingStore;
  ui: PatrolingUi;
  media: PatrolingMedia;
  nav: PatrolingNav;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** What the automatic acquisition offers the page. */
export interface PatrolingAcquirer {
  autoGetSennorData(items: ContentItem[]): unknown;
  dispose(): void;
}

export type MediaKind = 0 | 1;

const EMPTY: DecodedList<never> = { list: [], isArray: false };

/**
 * The execution page of one route device: loads the device's task row, keeps the edits of its
 * values, yes/no answers, note, photos and video in place, and stores the row as finished on
 * "完成", "上一台" and "下一台". Nothing reaches the table before a save; a save that fails says
 * so and keeps every edit on the page.
 */
export class PatrolingState implements PatrolingHost {
  /** Bumped on every redraw; the page renders from it. */
  readonly revision = new Observable(0);

  /** The loaded row (an empty task until the first load). */
  routeTask = new RouteTask();
  /** Null while the first row loads, then whether the row was found. */
  found: boolean | null = null;
  /** The note of the device shown, as its row shows and edits it. */
  readonly noteText = new TextController();
  currentIndex = 0;
  nodeTaskList: RouteTask[] = [];

  private yesNo: DecodedList<YesNoItem> = EMPTY;
  private points: DecodedList<ChildPoint> = EMPTY;
  private tab = 0;
  private mounted = false;
  /** True while a save or a device change runs: further taps of the buttons are ignored. */
  private busy = false;
  private blueSubscription: (() => void) | null = null;
  private readonly acquisition: PatrolingAcquirer;

  constructor(
    readonly args: PatrolingArgs,
    private readonly deps: PatrolingDeps,
    makeAcquirer: (host: PatrolingHost) => PatrolingAcquirer = (host) =>
      new PatrolAcquisition(host),
  ) {
    this.acquisition = makeAcquirer(this);
  }

  get useSensor(): boolean {
    return this.args.useSensor;
  }

  get useVideo(): boolean {
    return this.args.useVideo;
  }

  // ---- what the automatic acquisition reads

  isMounted(): boolean {
    return this.mounted;
  }

  redraw(): void {
    if (this.mounted) this.revision.update((n) => n + 1);
  }

  taskValueList(): ChildPoint[] {
    return this.points.list;
  }

  currentTab(): number {
    return this.tab;
  }

  pushPage(page: ReactNode): Promise<unknown> {
    return this.deps.nav.pushPage(page);
  }

  pushRootNamed(name: string, args?: unknown): Promise<unknown> {
    return this.deps.nav.pushRootNamed(name, args);
  }

  // ---- opening and closing

  /** Opening: analytics, the route's device list and this device's position, the row, the link state. */
  async open(): Promise<void> {
    this.mounted = true;
    UmengUtils.onPageStart(PAGE_NAME);
    this.getSensorCennectState();
    const { routeId, nodeId } = this.args;
    if (routeId == null || nodeId == null) {
      this.found = false;
      this.redraw();
      return;
    }
    try {
      this.nodeTaskList = await this.deps.store.getAllNodes(routeId);
    } catch (err) {
      // without the list the page still works on its own device; previous / next stay hidden
      Logger.warn('PatrolingState.open nodes', routeId, err instanceof Error ? err.name : 'error');
      this.nodeTaskList = [];
    }
    this.currentIndex = this.nodeTaskList.findIndex((t) => t.nodeId === nodeId);
    // closed meanwhile: no loading card over the page below
    if (!this.mounted) return;
    await this.getData(routeId, nodeId);
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    UmengUtils.onPageEnd(PAGE_NAME);
    this.blueSubscription?.();
    this.blueSubscription = null;
    this.acquisition.dispose();
  }

  /** Redraws on every link event, so the Bluetooth button follows the link state. */
  getSensorCennectState(): void {
    this.blueSubscription?.();
    this.blueSubscription = eventBus.on(BlueEvent, (e) => {
      if (e.state === 'connected') Logger.debug('状态监测到   ----   成功连接');
      else if (e.state === 'disconnected') Logger.debug('状态监测到   ----   断开连接');
      this.redraw();
    });
  }

  /** Loads one task row into the page. */
  async getData(routeId: number, nodeId: string): Promise<void> {
    this.deps.ui.showLoading();
    let row: RouteTask | null;
    try {
      row = await this.deps.store.getRouteTask(routeId, nodeId);
    } catch (err) {
      Logger.warn('PatrolingState.getData', routeId, err instanceof Error ? err.name : 'error');
      this.deps.ui.closeCards();
      this.deps.ui.toast(LOAD_FAILED_TEXT);
      row = null;
    }
    this.deps.ui.closeCards();
    this.routeTask = row ?? new RouteTask();
    this.found = row != null;
    this.yesNo = row ? decodeList<YesNoItem>(row.routeTaskValue) : EMPTY;
    this.points = row ? decodeList<ChildPoint>(row.taskValue) : EMPTY;
    this.noteText.text = row?.note ?? '';
    this.redraw();
  }

  // ---- what the page shows

  isBlueConnected(): boolean {
    return BlueManager.bluetoothDeviceState === 'connected';
  }

  yesNoItems(): YesNoItem[] {
    return shownYesNoItems(this.yesNo.list);
  }

  selectedPoint(): ChildPoint | undefined {
    return this.points.list[this.tab];
  }

  sections(): PatrolSection[] {
    return sectionsOf(this.selectedPoint());
  }

  showPrevious(): boolean {
    return this.currentIndex > 0;
  }

  showNext(): boolean {
    return this.currentIndex >= 0 && this.currentIndex + 1 < this.nodeTaskList.length;
  }

  imageDataList(): { url: string }[] {
    return this.routeTask.imageList.map((url) => ({ url }));
  }

  videoDataList(): { url: string }[] {
    return this.routeTask.videoList.map((url) => ({ url }));
  }

  // ---- entry

  selectTab(index: number): void {
    this.tab = index;
    this.redraw();
  }

  get note(): string {
    return this.noteText.text;
  }

  setNote(text: string): void {
    this.noteText.text = text;
  }

  /** Keeps the typed text, cut to eight characters, as the item's value. */
  setItemValue(item: ContentItem, text: string): void {
    item.value = cutValue(text);
    this.redraw();
  }

  setYesNo(item: YesNoItem, yes: boolean): void {
    item.value = yes ? '1' : '0';
    this.redraw();
  }

  acquire(items: ContentItem[]): void {
    this.acquisition.autoGetSennorData(items);
  }

  openBlueScan(): void {
    void this.deps.nav.pushRootNamed('/blueScanPage');
  }

  openChart(point: ChildPoint, item: ContentItem): void {
    void this.deps.nav.pushNamed('/patrolDataChartPage', {
      routeId: this.routeTask.routeId,
      nodeId: point.node_id,
      uuid: item.uuid,
      nodeName: point.node_name,
    });
  }

  // ---- photos and video

  /** The camera buttons: kind 0 a photo, kind 1 a video; permissions first. */
  async openBottomSheet(kind: MediaKind): Promise<void> {
    if (!(await this.deps.media.requestCamera())) return;
    if (kind === 1 && !(await this.deps.media.requestMicrophone())) return;
    await this.chooseAsset(kind);
  }

  /** The limit check, then the camera; what comes back is added to the shown task. */
  async chooseAsset(kind: MediaKind): Promise<void> {
    const task = this.routeTask;
    const list = kind === 0 ? task.imageList : task.videoList;
    if (kind === 0 && list.length >= MAX_IMAGES) {
      this.deps.ui.alert(IMAGE_LIMIT_TEXT);
      return;
    }
    if (kind === 1 && list.length >= MAX_VIDEOS) {
      this.deps.ui.alert(VIDEO_LIMIT_TEXT);
      return;
    }
    let path: string | null;
    try {
      path =
        kind === 0
          ? await this.deps.media.takePhoto()
          : await this.deps.media.recordVideo(VIDEO_SECONDS);
    } catch (err) {
      Logger.warn('PatrolingState.chooseAsset', kind, err instanceof Error ? err.name : 'error');
      this.deps.ui.toast(kind === 0 ? PHOTO_FAILED_TEXT : VIDEO_FAILED_TEXT);
      return;
    }
    if (!path) return;
    list.push(path);
    this.redraw();
  }

  deleteImage(index: number): void {
    this.routeTask.imageList.splice(index, 1);
    this.redraw();
  }

  deleteVideo(index: number): void {
    this.routeTask.videoList.splice(index, 1);
    this.redraw();
  }

  /** The gallery over the photos followed by the videos, at `index`. */
  showPhotoBrowser(index = 0): void {
    const items = [...this.routeTask.imageList, ...this.routeTask.videoList].map(
      (url) =>
        new PhotoPreviewInfoVo({ url, type: PhotoPreviewToolUtils.getType(url), heroTag: url }),
    );
    this.deps.nav.openGallery(items, index);
  }

  /** A tapped video: its place in the gallery comes after every photo. */
  showVideo(index: number): void {
    this.showPhotoBrowser(this.routeTask.imageList.length + index);
  }

  // ---- completeness, saving and the device change

  checkTaskStatus(): boolean {
    return isTaskComplete(this.points.list);
  }

  /**
   * Stores the page into the task row as finished. Resolves true once the row was written; a
   * failed or empty update says so and resolves false, and every edit stays on the page.
   */
  async saveToLocal(): Promise<boolean> {
    const saved = new RouteTask({
      ...this.routeTask,
      taskValue: encodeList(this.points, this.routeTask.taskValue),
      routeTaskValue: encodeList(this.yesNo, this.routeTask.routeTaskValue),
      note: this.note,
      checkTime: this.deps.now(),
      checkStatus: 1,
    });
    let changed: number;
    try {
      changed = await this.deps.store.update(saved);
    } catch (err) {
      Logger.warn(
        'PatrolingState.saveToLocal',
        saved.taskId,
        err instanceof Error ? err.name : 'error',
      );
      this.deps.ui.toast(SAVE_FAILED_TEXT);
      return false;
    }
    Logger.debug(' sql routeTask id : ', changed);
    if (changed < 1) {
      // the row is gone (uploaded and removed by a synchronisation meanwhile): nothing was stored
      this.deps.ui.toast(SAVE_NO_ROW_TEXT);
      return false;
    }
    this.routeTask = saved;
    this.deps.ui.toast(SAVED_TEXT, { lasting: true });
    this.redraw();
    return true;
  }

  /** "完成": saves, after the prompt when required entries are missing; the page stays open. */
  async clickFinishBtn(): Promise<void> {
    if (this.busy) return;
    if (!this.checkTaskStatus() && !(await this.deps.ui.ask(FINISH_UNFINISHED_TEXT))) return;
    await this.exclusive(() => this.saveToLocal());
  }

  /** "下一台" / "上一台": saves the device (after the prompt when unfinished), then moves. */
  async clickNextDevice(next: boolean): Promise<void> {
    if (this.busy) return;
    if (!this.checkTaskStatus() && !(await this.deps.ui.ask(LEAVE_UNFINISHED_TEXT))) return;
    await this.exclusive(async () => {
      if (await this.saveToLocal()) await this.changeDevice(next);
    });
  }

  /** Moves to the neighbouring device of the route and loads its row. */
  async changeDevice(next: boolean): Promise<void> {
    this.tab = 0;
    const target = this.currentIndex + (next ? 1 : -1);
    if (target >= this.nodeTaskList.length) {
      this.deps.ui.toast(NO_NEXT_TEXT);
      this.redraw();
      return;
    }
    if (target < 0) {
      this.deps.ui.toast(NO_PREVIOUS_TEXT);
      this.redraw();
      return;
    }
    this.currentIndex = target;
    const nodeId = this.nodeTaskList[target].nodeId;
    const routeId = this.args.routeId;
    if (routeId == null || nodeId == null) return;
    await this.getData(routeId, nodeId);
  }

  private async exclusive<T>(job: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await job();
    } finally {
      this.busy = false;
    }
  }
}
