import { useEffect, useState } from 'react';
import { TempCollectionItem } from '@/db/TempCollectionItem';
import { useNavigator } from '@/routes/routeContext';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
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
import { TabBarView } from '@/widgets/TabBarView';
import type { PressAction } from '@/widgets/usePressable';
import { TempCollectionBreadView, type ChosenPoint } from './TempCollectionBreadView';
import { TempCollectionRecordDetailPage } from './TempCollectionRecordDetailPage';
import { RECORD_TABS, TempCollectionRecordState, stateLabel } from './TempCollectionRecordState';
import { showUploadWayDialog, type UploadWay } from './UploadWayDialog';
import './tempCollectionPictures';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';

const indicator = new CustomeTablineTabIndicator({
  borderSide: { width: 2, color: '#3A70F6' },
  insets: { left: 4, bottom: 5 },
});

/** The bottom bar grows in and shrinks away, ms. */
const BAR_MS = 200;

function RecordRow({
  record,
  edit,
  ticked,
  onTick,
  onOpen,
  onUpload,
}: {
  record: TempCollectionItem;
  edit: boolean;
  ticked: boolean;
  onTick: (ticked: boolean) => void;
  onOpen: () => void;
  onUpload: PressAction;
}) {
  const label = stateLabel(record.state);
  return (
    <div
      data-testid="temp-record-row"
      style={{
        height: ScreenAdapter.height(100),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ScreenAdapter.width(10)}px`,
        gap: 8,
      }}
    >
      {edit ? <RoundCheckBox value={ticked} onChanged={onTick} /> : null}
      <div
        role="button"
        onClick={onOpen}
        style={{
          flex: 1,
          minWidth: 0,
          background: '#FFFFFF',
          borderRadius: 8,
          boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
          padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12)}px`,
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <BaseImage name="point_name_left_icon.png" width={16} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'pre',
              fontSize: ScreenAdapter.fontSize(15),
              fontWeight: 500,
              color: '#2B2B2B',
            }}
          >
            {record.pointName ?? ''}
          </span>
          {label ? (
            <span
              data-testid="record-state"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                color: label.color,
                fontSize: 12,
              }}
            >
              <span style={{ width: 6, height: 6, borderRadius: 3, background: label.color }} />
              {label.text}
            </span>
          ) : null}
        </div>
        <div style={{ height: 0.5, background: '#EEEEEE', margin: '8px 0' }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: ScreenAdapter.fontSize(12), color: '#797979' }}>
            {`采集时间：${record.collectTime ?? ''}`}
          </span>
          {!edit && record.state !== '2' ? (
            <div onClick={(e) => e.stopPropagation()}>
              <AOutlineButton
                text="点击上传"
                onPressed={onUpload}
                height={26}
                width={76}
                borderRadius={50}
                borderColor="#3A70F6"
                textColor="#3A70F6"
                fontSize={12}
              />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * "采集记录": the measurements kept on the phone, by upload state, with their single and batch
 * uploads (to a measuring point or without one) and deletion.
 */
export function TempCollectionRecordPage() {
  const nav = useNavigator();
  const [state] = useState(() => new TempCollectionRecordState());
  const view = useObservable(state.view);
  const controller = useTabController(RECORD_TABS.length, 0);
  const tab = useTabIndex(controller);

  useEffect(() => {
    void state.getData();
    return eventBus.on(TempCollectionItem, () => void state.getData());
  }, [state]);
  useEffect(() => state.setTab(tab), [state, tab]);

  /**
   * Asks the way, then uploads: through the point picker, or at once without a point. Resolves
   * once the upload is over, so the upload button holds its taps until then.
   */
  const uploadWay = async (records: TempCollectionItem[]) => {
    const picked: { way: UploadWay | null; point: ChosenPoint | null } = { way: null, point: null };
    await showUploadWayDialog(nav, (way) => (picked.way = way));
    if (picked.way === null) return;
    if (picked.way === 1) return state.upload(records);
    await TempCollectionBreadView.show(nav, (point) => (picked.point = point));
    if (picked.point) await state.upload(records, { nodeId: picked.point.nodeId, point: true });
  };

  const batch = () => {
    if (refused(state.batchRefusal())) return;
    return uploadWay(state.selected());
  };

  const press = usePressGuard();
  const remove = async () => {
    if (view.selection.length === 0) {
      OverlayLayer.toast('至少选择一条采集记录');
      return;
    }
    if (await confirm('确定是否删除', { confirmText: '确认' })) await state.deleteSelected();
  };

  const list = (i: number) => (
    <div
      key={RECORD_TABS[i]}
      data-testid={`temp-records-${i}`}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      {state.listOf(i, view).map((r) => (
        <RecordRow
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
            return uploadWay([r]);
          }}
        />
      ))}
    </div>
  );

  const count = view.selection.length;
  return (
    <PageScaffold
      page="TempCollectionRecordPage"
      background="#F7F8FA"
      back
      leftTitle="采集记录"
      actions={[
        <button
          key="more"
          type="button"
          onClick={() => state.toggleEdit()}
          style={{
            border: 'none',
            background: 'none',
            padding: '0 14px',
            fontSize: 15,
            color: '#2B2B2B',
          }}
        >
          更多
        </button>,
      ]}
    >
      <div style={{ background: '#FFFFFF', height: ScreenAdapter.height(40) }}>
        <TabBar
          controller={controller}
          indicator={indicator}
          labelStyle={{ fontSize: 15, color: '#2B2B2B', fontWeight: 500 }}
          unselectedLabelStyle={{ fontSize: 13, color: '#7C7376' }}
          labelPadding={{ left: 8, right: 8 }}
          tabs={RECORD_TABS.map((t) => (
            <span key={t}>{t}</span>
          ))}
        />
      </div>
      <TabBarView controller={controller} style={{ flex: 1, minHeight: 0 }}>
        {RECORD_TABS.map((_, i) => list(i))}
      </TabBarView>
      <div
        data-testid="temp-records-bar"
        style={{
          height: view.edit ? ScreenAdapter.height(60) : 0,
          overflow: 'hidden',
          transition: `height ${BAR_MS}ms`,
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: `0 ${ScreenAdapter.width(15)}px`,
          flexShrink: 0,
        }}
      >
        <RoundCheckBox value={view.selectAll} onChanged={(v) => state.tickAll(v)} text="全选" />
        <div style={{ flex: 1 }}>
          <AOutlineButton
            text={`批量上传 ${count >= 1 ? `（${count}）` : ''}`}
            onPressed={batch}
            color="#3A70F6"
            borderColor="#3A70F6"
            textColor="#FFFFFF"
            borderRadius={50}
            height={36}
            fontSize={14}
          />
        </div>
        <button
          type="button"
          aria-label="删除"
          onClick={() => press(remove)}
          style={{ border: 'none', background: 'none', display: 'flex', padding: 4 }}
        >
          <BaseImage name="delete_red_icon.png" width={22} />
        </button>
      </div>
    </PageScaffold>
  );
}
