/*
 * Shows one level of the device organisation, as devices or as people, with the path to it above
 * and the select-all, add and delete controls below. One DeviceOrgState per mount holds the level
 * and the marks; the page draws its observable view and passes taps back to it. Reload requests
 * come over the event bus and wait while another page covers this one. When the stored status flag
 * is set, the enterprise prompt replaces all of this.
 */
import { useEffect, useState } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { Preference } from '@/services/Preference';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { DeviceManageListReloadEvent, EventBusUtils } from '@/services/EventBusUtils';
import { useObservable } from '@/utils/Observable';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { confirm } from '@/widgets/confirm';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { BottomButtonTwo } from '@/widgets/form/assetButtons';
import { DeviceManagePage } from './DeviceManagePage';
import { refused } from '@/widgets/form/refusal';
import { DeviceOrgState, deleteRefusal, type ListType } from './DeviceOrgState';
import { ORG_BAND } from './deviceManageStyles';
import { RouterTag } from './RouterTag';
import { Tree } from './Tree';
import { PageScaffold } from '@/widgets/PageScaffold';

/**
 * "设备组织管理": the first page of the device tab. It loads nothing by itself; its level comes
 * with the first reload request, which the home page sends once the tenant's root node is set.
 */
export function DeviceOrgManage() {
  const nav = useNavigator();
  // The initialiser runs once, so the level, the path and the marks outlive re-renders. The state
  // reaches the server only through the functions handed in here.
  const [state] = useState(
    () =>
      new DeviceOrgState({
        deviceList: (id, tenant, t) => DeviceManageApi.getDeviceDetailsInfo(id, tenant, t),
        personList: (id, tenant) => DeviceManageApi.personMangementList(id, tenant),
        route: (id, tenant, t) => DeviceManageApi.getRouterDetailsInfo(id, tenant, t),
        deleteNodes: (ids) => DeviceManageApi.multiDeviceNode(ids),
        deletePeople: (ids) => DeviceManageApi.multiPeopleNode(ids),
        nav,
      }),
  );
  // Subscribes to the state's view; marks changed inside the list maps reach the screen through
  // marksChanged(), passed to the tree as redraw.
  const v = useObservable(state.view);
  useBaseStatefulState({ initDefaultDispose: () => state.dispose() });
  useEffect(() => {
    // the tab's page follows the session: each reload starts from the node and tenant it holds
    // then, read here and handed to the state
    const reload = (e: DeviceManageListReloadEvent) =>
      void state.onReload(e, { nodeId: ABread.currentNodeId, tenantId: ABread._initialTanentId });
    // asked while a page stands above it (a record, a form), the lists reload once it is shown
    // again: the replies would otherwise close that page's prompts and toasts
    let pending: DeviceManageListReloadEvent | null = null;
    // A stack of one page means this page is on top again. While more pages are open, or when
    // nothing was asked for, there is nothing to do.
    const offStack = nav.stack.subscribe((list) => {
      if (list.length > 1 || !pending) return;
      const e = pending;
      // Emptied before the reload starts, so a further change of the stack cannot run the same
      // request twice.
      pending = null;
      reload(e);
    });
    const offBus = EventBusUtils.getInstance().on(DeviceManageListReloadEvent, (e) => {
      // Only the newest request is kept: two events arriving under an open record lead to one
      // reload, made with the second.
      if (nav.canPop()) pending = e;
      else reload(e);
    });
    // Both subscriptions must end with the page, or a later event would reload a state already
    // disposed of. A request still waiting is dropped with them.
    return () => {
      offStack();
      offBus();
    };
  }, [state, nav]);

  // the flags may arrive after the tab was built
  useObservable(Preference.authChanges);
  // Read afresh at each render; the subscription above is what brings a late change of the flag
  // onto the screen.
  const noEnterprise = Preference.get().status;

  // Makes a button for one of the two views, 1 for devices and 2 for people. The view now shown
  // has the slightly darker fill.
  const viewButton = (label: string, listType: ListType) => (
    <div style={{ flex: 1 }}>
      <AOutlineButton
        text={label}
        height={40}
        borderRadius={8}
        borderColor="#D2D2D2"
        color={v.listType === listType ? '#FAFAFA' : '#FFFFFF'}
        textColor="#2B2B2B"
        fontSize={13}
        onPressed={() => state.switchView(listType)}
      />
    </div>
  );

  const onClickDelete = async () => {
    // Taken before the prompt, since both the refusal check and the count need it: three ticked
    // entries read "已选中 3 项".
    const ids = state.tickedIds();
    // A refused selection ends here, before the user is asked to confirm anything.
    if (refused(deleteRefusal(ids))) return;
    if (await confirm('确认删除？', { subText: `已选中 ${ids.length} 项` })) {
      // Reached only after a confirmed prompt. It takes no ids, as the state works from the marks
      // it holds.
      await state.deleteTicked();
    }
  };

  // The tree's key joins node and view, so going from '12-1' to '12-2' or to another node mounts a
  // new tree and drops the old one's local state. Reloading the same level keeps the key and
  // therefore the tree. reloadList returns its promise so that the tree can wait for it, while the
  // other loads are started and left to run.
  return (
    <PageScaffold page="DeviceOrgManage" leftTitle="设备组织管理">
      {noEnterprise ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <DeviceManagePage />
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', gap: 13, padding: `6px ${ScreenAdapter.width(13)}px` }}>
            {viewButton('设备', 1)}
            {viewButton('人员', 2)}
          </div>
          <RouterTag routerList={v.routerList} nodeClick={(id) => void state.walkTo(id)} />
          <div style={ORG_BAND} />
          <div style={{ flex: 15, minHeight: 0 }}>
            {v.listData ? (
              <Tree
                key={`${v.selectNodeId}-${v.listType}`}
                listData={v.listData}
                listType={v.listType}
                changeRouter={(entry) => void state.enter(entry)}
                clickTapHead={(device) => void state.clickTapHead(device)}
                reloadList={(t) => (t === 1 ? state.getDeviceDetailsInfo() : state.getPeopleInfo())}
                openDetails={(attached) =>
                  void NavigatorUtils.pushNamed(nav, '/deviceDetailsInfo', attached)
                }
                openPerson={(person) =>
                  void NavigatorUtils.pushNamed(nav, '/addPeopleManage', person)
                }
                redraw={() => state.marksChanged()}
              />
            ) : (
              <p style={{ textAlign: 'center', color: '#9A9A9A', marginTop: 40 }}>暂无数据</p>
            )}
          </div>
          <div
            style={{
              flex: 2,
              minHeight: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `0 ${ScreenAdapter.width(15)}px`,
              borderTop: '0.5px solid #EEEEEE',
            }}
          >
            <RoundCheckBox
              value={v.allChecked}
              onChanged={(value) => state.changeSelect(value)}
              text="全选"
              selectedFontSize={16}
              unselectedFontSize={16}
            />
            <BottomButtonTwo
              listType={v.listType}
              clickAddOrgFun={() => state.clickAddOrg()}
              clickAddFun={() => state.clickAddDevice()}
              clickDeleteFun={onClickDelete}
            />
          </div>
        </>
      )}
    </PageScaffold>
  );
}
