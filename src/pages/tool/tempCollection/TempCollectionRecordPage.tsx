/*
 * Lists the stored measurements under tabs and runs their upload and deletion. One
 * TempCollectionRecordState per mount holds the records, the ticks and the edit mode; the page
 * draws from its published view and sends every change back through its methods. The tab index
 * belongs to the tab controller and is copied into the state. A row's own upload and the batch
 * upload meet in one function, which asks for the way and, where needed, for a point before
 * anything is sent.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { TempCollectionItem } from '@/db/TempCollectionItem';
import { useNavigator } from '@/routes/routeContext';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { eventBus } from '@/services/EventBus';
import { ABread } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { useObservable } from '@/utils/Observable';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { confirm } from '@/widgets/confirm';
import { usePressGuard } from '@/widgets/usePressable';
import { CustomeTablineTabIndicator } from '@/widgets/CustomeTablineTabIndicator';
import { useTabController, useTabIndex } from '@/widgets/DefaultTabController';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { TabBar } from '@/widgets/TabBar';
import { recordTabLabels } from '@/widgets/underlineTabBarStyle';
import { TabBarView } from '@/widgets/TabBarView';
import { TempCollectionBreadView, type RootCrumb } from './TempCollectionBreadView';
import { TempCollectionRecordDetailPage } from './TempCollectionRecordDetailPage';
import { TempCollectionRecordRow } from './TempCollectionRecordRow';
import { RECORD_TABS, TempCollectionRecordState } from './TempCollectionRecordState';
import { TOOL_BACKGROUND, filledBlueButton } from './tempCollectionStyles';
import { showUploadWayDialog } from './UploadWayDialog';
import './tempCollectionPictures';
import { EmptyList } from '@/widgets/EmptyList';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';

/**
 * Built once for the module, since it depends on nothing that changes between draws.
 */
const indicator = new CustomeTablineTabIndicator({
  borderSide: { width: 2, color: '#3A70F6' },
  insets: { left: 4, bottom: 5 },
});

/** The bottom bar grows in and shrinks away, ms. */
const BAR_MS = 200;

/** The looks of the records page; those in design units are functions, read at each draw. */
const styles = {
  /** "更多" of the header, which turns the edit mode on and off. */
  more: { border: 'none', background: 'none', padding: '0 14px', fontSize: 15, color: '#2B2B2B' },
  tabs: (): CSSProperties => ({ background: '#FFFFFF', height: ScreenAdapter.height(40) }),
  pages: { flex: 1, minHeight: 0 },
  list: { height: '100%', overflowY: 'auto' },
  /** The edit bar; its height opens and closes it. */
  bar: (): CSSProperties => ({
    overflow: 'hidden',
    transition: `height ${BAR_MS}ms`,
    background: '#FFFFFF',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: `0 ${ScreenAdapter.width(15)}px`,
    flexShrink: 0,
  }),
  batch: { flex: 1 },
  remove: { border: 'none', background: 'none', display: 'flex', padding: 4 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * "采集记录": the measurements kept on the phone, by upload state, with their single and batch
 * uploads (to a measuring point or without one) and deletion.
 */
export function TempCollectionRecordPage() {
  const nav = useNavigator();
  // The initializer runs only at the first render, so the ticks and the edit mode survive redraws
  // and are gone once the page is left.
  const [state] = useState(() => new TempCollectionRecordState());
  // the picker lists the tree of the tenant chosen when the tool opened
  const [root] = useState<RootCrumb>(() => ({
    nodeId: ABread.firstNodeId,
    tenantId: ABread._initialTanentId,
    nodeName: ABread.firstNodeName,
  }));
  const view = useObservable(state.view);
  // The controller's length and the tabs and pages below all come from RECORD_TABS, so an entry
  // added there stays in step everywhere.
  const controller = useTabController(RECORD_TABS.length, 0);
  const tab = useTabIndex(controller);

  useEffect(() => {
    void state.getData();
    // Reloads whenever a record is added or deleted elsewhere, for example from the detail page
    // opened above this one. `on` returns the function that unsubscribes, which React calls when
    // the page goes; without it a closed page would keep reading the database.
    return eventBus.on(TempCollectionItem, () => void state.getData());
  }, [state]);
  // Runs at mount too, so the state learns the first tab before any switch.
  useEffect(() => state.setTab(tab), [state, tab]);

  /**
   * Asks the way, then uploads: through the point picker, or at once without a point. Resolves
   * once the upload is over, so the upload button holds its taps until then.
   */
  const uploadWay = async (records: TempCollectionItem[]) => {
    // Null means that no way was chosen, and 1 uploads without a point. Any other answer opens the
    // point picker.
    const way = await showUploadWayDialog(nav);
    if (way === null) return;
    if (way === 1) return state.upload(records);
    const point = await TempCollectionBreadView.show(nav, root);
    // A dismissed picker resolves with null, and then nothing is uploaded.
    if (point) await state.upload(records, { nodeId: point.nodeId, point: true });
  };

  // The refusal comes first, so the user isn't led through the dialogs for a batch that can't go.
  // The selection is read before the dialog opens. Returning the promise keeps the button informed
  // until the upload ends.
  const batch = () => {
    if (refused(state.batchRefusal())) return;
    return uploadWay(state.selected());
  };

  const press = usePressGuard();
  // Checked before asking, so the user never confirms a deletion that would then be refused. Only
  // a yes reaches the database.
  const remove = async () => {
    if (refused(state.deleteRefusal())) return;
    if (await confirm('确定是否删除', { confirmText: '确认' })) await state.deleteSelected();
  };

  // Builds the page of tab `i`, with a placeholder when that tab has no records. The ticks are
  // looked up by id in the view's selection, so a record without an id is never shown as ticked.
  const list = (i: number) => (
    <div key={RECORD_TABS[i]} data-testid={`temp-records-${i}`} style={styles.list}>
      {state.listOf(i, view).length === 0 ? <EmptyList /> : null}
      {state.listOf(i, view).map((r) => (
        <TempCollectionRecordRow
          key={r.id}
          record={r}
          edit={view.edit}
          ticked={r.id != null && view.selection.includes(r.id)}
          onTick={(t) => state.tick(r, t)}
          onOpen={() =>
            void NavigatorUtils.pushAndCheckLogin(
              nav,
              <TempCollectionRecordDetailPage record={r} />,
            )
          }
          onUpload={() => {
            Logger.debug('点击单个上传');
            // A single upload sends just this row's record, whatever is ticked, and returns its
            // promise to the row's button.
            return uploadWay([r]);
          }}
        />
      ))}
    </div>
  );

  // Shown in the batch button only from 1 up: three ticks give '（3）' after the label, none gives
  // no brackets.
  const count = view.selection.length;
  // The edit bar stays mounted and is hidden by a height of 0 together with its hidden overflow,
  // which is what lets the height animate both ways. Its height is set before styles.bar() is
  // spread, so a height added to that style would override it and the bar would no longer open and
  // close.
  return (
    <PageScaffold
      page="TempCollectionRecordPage"
      background={TOOL_BACKGROUND}
      back
      leftTitle="采集记录"
      actions={[
        <button key="more" type="button" onClick={() => state.toggleEdit()} style={styles.more}>
          更多
        </button>,
      ]}
    >
      <div style={styles.tabs()}>
        <TabBar
          controller={controller}
          indicator={indicator}
          {...recordTabLabels}
          tabs={RECORD_TABS.map((t) => (
            <span key={t}>{t}</span>
          ))}
        />
      </div>
      <TabBarView controller={controller} style={styles.pages}>
        {RECORD_TABS.map((_, i) => list(i))}
      </TabBarView>
      <div
        data-testid="temp-records-bar"
        style={{ height: view.edit ? ScreenAdapter.height(60) : 0, ...styles.bar() }}
      >
        <RoundCheckBox value={view.selectAll} onChanged={(v) => state.tickAll(v)} text="全选" />
        <div style={styles.batch}>
          <AOutlineButton
            text={`批量上传 ${count >= 1 ? `（${count}）` : ''}`}
            {...filledBlueButton}
            onPressed={batch}
            height={36}
            fontSize={14}
          />
        </div>
        <button type="button" aria-label="删除" onClick={() => press(remove)} style={styles.remove}>
          <BaseImage name="delete_red_icon.png" width={22} />
        </button>
      </div>
    </PageScaffold>
  );
}
