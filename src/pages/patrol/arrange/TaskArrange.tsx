import { useRef, useState } from 'react';
import { TaskArrangeApi } from '@/api/patrol/TaskArrangeApi';
import { Theme } from '@/config/Theme';
import { isJsonMap, type JsonMap, textOrEmpty } from '@/model/json';
import { Inspector } from '@/pages/search/Inspector';
import { navigatorKey, tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import {
  eventBus,
  PatrolIndexPageSyncData,
  PatrolTaskIndexSelectDeviceEvent,
  TaskArrangeDeviceEvent,
} from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { Utils } from '@/utils/Utils';
import { UmengUtils } from '@/utils/UmengUtils';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { confirm } from '@/widgets/confirm';
import { CtmLoading } from '@/widgets/CtmLoading';
import { DashedLine } from '@/widgets/DashedLine';
import { DialogUtils } from '@/widgets/DialogUtils';
import { FormStyleFactory } from '@/widgets/form/FormStyleFactory';
import { HexColor } from '@/widgets/HexColor';
import { showModalBottomSheet } from '@/widgets/ModalBottomSheet';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { usePressGuard } from '@/widgets/usePressable';
import { DateType } from '@/widgets/dateWheelModel';
import '../patrolPictures';
import { ContentsTable } from './ContentsTable';
import { InputDialog } from './InputDialog';
import { newYesNoItem, planProblem, yesNoItems } from './taskArrangePlan';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';

const PAGE_NAME = 'TaskArrange';
const DASH = HexColor('#E0E0E0');

/** "巡检周期": the cycle in days and the number of inspections, typed as whole numbers. */
function Cycle({
  cycle,
  frequency,
  onCycle,
  onFrequency,
  readOnly,
}: {
  cycle: string;
  frequency: string;
  onCycle: (t: string) => void;
  onFrequency: (t: string) => void;
  readOnly: boolean;
}) {
  const field = (label: string, value: string, unit: string, on: (t: string) => void) => (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: ScreenAdapter.width(8),
          height: ScreenAdapter.height(38),
        }}
      >
        <span
          style={{
            flex: 1,
            fontSize: ScreenAdapter.fontSize(14),
            color: HexColor(Theme.textPrimary),
          }}
        >
          {label}
        </span>
        <input
          aria-label={label}
          value={value}
          disabled={readOnly}
          inputMode="numeric"
          onChange={(e) => {
            Logger.debug('内部时间', e.target.value);
            on(e.target.value);
          }}
          style={{
            width: ScreenAdapter.width(40),
            textAlign: 'center',
            border: `0.5px solid ${HexColor('#D1D1D1')}`,
            borderRadius: 3,
            fontSize: ScreenAdapter.fontSize(13),
          }}
        />
        <span
          style={{ fontSize: ScreenAdapter.fontSize(14), color: HexColor(Theme.textSecondary) }}
        >
          {unit}
        </span>
      </div>
      <DashedLine color={DASH} />
    </>
  );
  return (
    <div>
      <div
        style={{
          padding: `${ScreenAdapter.height(8)}px 0`,
          fontSize: ScreenAdapter.fontSize(14),
          fontWeight: 500,
        }}
      >
        巡检周期
      </div>
      {field('周期', cycle, '天', onCycle)}
      {field('频次', frequency, '次', onFrequency)}
    </div>
  );
}

/**
 * The inspection plan of the chosen devices of a route, one device on screen at a time: its
 * inspector, its yes/no items, its cycle, frequency and reminder time, and the contents of its
 * child points. "完成" saves every plan in one request.
 */
export function TaskArrange({ arguments: raw }: { arguments?: unknown }) {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const args: JsonMap = isJsonMap(raw) ? raw : {};
  const readOnly = args['onlyRead'] !== false;
  const routeDesc: JsonMap = isJsonMap(args['routeDesc']) ? args['routeDesc'] : {};
  const node: JsonMap = isJsonMap(args['node']) ? args['node'] : {};
  const [plans, setPlans] = useState<JsonMap[]>([]);
  const [current, setCurrent] = useState<JsonMap | null>(null);
  const [shownAt, setShownAt] = useState(0);
  const [, setVersion] = useState(0);
  const alive = useRef(true);
  const redraw = () => setVersion((v) => v + 1);

  const changeDevice = (list: JsonMap[], index: number) => {
    setCurrent(list[index] ?? null);
    setShownAt((n) => n + 1);
  };
  useBaseStatefulState({
    initDefaultState: () => {
      UmengUtils.onPageStart(PAGE_NAME);
      Logger.debug('页面参数', JSON.stringify(args));
      CtmLoading.dualBallLoading();
      TaskArrangeApi.getSpecialContent(
        (routeDesc['routeId'] ?? null) as number | null,
        Array.isArray(args['deviceList']) ? (args['deviceList'] as never[]) : [],
      ).then(
        (reply) => {
          if (!reply.ok || !alive.current) return;
          Logger.debug('请求结果', JSON.stringify(reply.value));
          setPlans(reply.value);
          if (reply.value.length > 0) changeDevice(reply.value, 0);
        },
        (e: unknown) =>
          Logger.debug('TaskArrange load failed', e instanceof Error ? e.name : 'error'),
      );
    },
    initDefaultDispose: () => {
      alive.current = false;
      UmengUtils.onPageEnd(PAGE_NAME);
    },
  });

  const removeDevice = async (index: number) => {
    if (plans.length === 1) {
      OverlayLayer.toast('至少保留一台设备');
      return;
    }
    const gone = plans[index];
    const question = `是否确定删除${textOrEmpty(gone['node_name'])}？`;
    if (!(await confirm(question, { look: 'centred', nav }))) return;
    const rest = plans.filter((_, i) => i !== index);
    setPlans(rest);
    // the device on screen went: show one that stays
    if (gone === current) changeDevice(rest, Math.min(index, rest.length - 1));
  };

  const openDeviceSheet = async () => {
    const picked = await showModalBottomSheet<{ index: number; remove: boolean }>(
      navigatorKey,
      (sheet) => (
        <div
          style={{ height: ScreenAdapter.height(210), display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ textAlign: 'center', fontWeight: 600, padding: ScreenAdapter.height(12) }}>
            已选设备列表
          </div>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {plans.map((p, i) => (
              <div
                key={i}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${ScreenAdapter.width(15)}px`,
                }}
              >
                <button
                  type="button"
                  onClick={() => sheet.close({ index: i, remove: false })}
                  style={{
                    flex: 1,
                    height: ScreenAdapter.height(39),
                    border: 0,
                    background: 'none',
                    cursor: 'pointer',
                  }}
                >
                  {textOrEmpty(p['node_name'])}
                </button>
                {readOnly ? null : (
                  <button
                    type="button"
                    aria-label={`移除${textOrEmpty(p['node_name'])}`}
                    onClick={() => sheet.close({ index: i, remove: true })}
                    style={{ border: 0, background: 'none', display: 'flex', cursor: 'pointer' }}
                  >
                    <BaseImage name="delete_round.png" width={16} />
                  </button>
                )}
              </div>
            ))}
          </div>
        </div>
      ),
      { testId: 'device-sheet' },
    );
    if (!picked || !alive.current) return;
    if (picked.remove) await removeDevice(picked.index);
    else changeDevice(plans, picked.index);
  };
  const pickInspector = async () => {
    if (readOnly || !current) return;
    const person = await NavigatorUtils.pushAndCheckLogin<JsonMap>(
      nav,
      <Inspector nodeId={node['nodeId'] == null ? null : String(node['nodeId'])} />,
    );
    Logger.debug('页面返回的参数', JSON.stringify(person ?? null));
    if (!person || !isJsonMap(person) || Object.keys(person).length === 0 || !alive.current) return;
    current['full_name'] = person['full_name'];
    current['user_id'] = person['user_id'];
    redraw();
  };
  const addNewContent = () => {
    if (!current) return;
    void DialogUtils.showDialog(
      nav,
      <InputDialog
        onButtonClick={(t, dialog) => {
          if (t === '') {
            OverlayLayer.toast('请输入巡检内容描述');
            return;
          }
          yesNoItems(current).push(newYesNoItem(t));
          dialog.close();
          OverlayLayer.toast('添加成功');
          redraw();
        }}
      />,
      { barrierDismissible: false },
    );
  };
  const press = usePressGuard();
  const sendAll = async () => {
    if (refused(planProblem(plans))) return;
    try {
      const reply = await TaskArrangeApi.saveDeviceContent({
        data: plans,
        route_id: routeDesc['routeId'] ?? null,
      });
      Logger.debug('请求结果', reply.ok ? 'ok' : reply.message);
      if (!reply.ok) {
        OverlayLayer.toast('保存失败');
        return;
      }
      OverlayLayer.toast('保存成功');
      eventBus.fire(new TaskArrangeDeviceEvent());
      eventBus.fire(new PatrolIndexPageSyncData());
      eventBus.fire(new PatrolTaskIndexSelectDeviceEvent());
      setTimeout(() => NavigatorUtils.pop(nav), 0);
    } catch (e) {
      Logger.debug('TaskArrange save failed', e instanceof Error ? e.name : 'error');
    }
  };

  const plan = current;
  return (
    <PageScaffold
      page="TaskArrange"
      background={Theme.pageBackground}
      back
      leftTitle={textOrEmpty(routeDesc['routeName'])}
    >
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: ScreenAdapter.width(12) }}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement)) Utils.hideKeyboard();
        }}
      >
        {plans.length === 0 || !plan ? null : (
          <>
            <div
              data-testid="device-bar"
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                background: HexColor(Theme.white),
                borderRadius: 6,
                padding: ScreenAdapter.width(12),
              }}
            >
              <span style={{ fontWeight: 600 }}>{`已选设备：${plans.length}台`}</span>
              <button
                type="button"
                aria-label="已选设备列表"
                onClick={() => void openDeviceSheet()}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  border: 0,
                  background: 'none',
                  cursor: 'pointer',
                }}
              >
                {textOrEmpty(plan['node_name'])}
                <BaseImage name="pull_down.png" width={12} />
              </button>
            </div>
            <div
              style={{
                background: HexColor(Theme.white),
                borderRadius: 6,
                padding: ScreenAdapter.width(12),
                marginTop: ScreenAdapter.height(10),
              }}
            >
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: ScreenAdapter.width(10),
                  height: ScreenAdapter.height(38),
                }}
              >
                <span style={{ whiteSpace: 'pre', fontSize: ScreenAdapter.fontSize(14) }}>
                  巡 检 人：
                </span>
                <button
                  type="button"
                  aria-label="巡检人"
                  onClick={() => void pickInspector()}
                  style={{
                    flex: 1,
                    height: ScreenAdapter.height(28),
                    borderRadius: 14,
                    border: `0.5px solid ${HexColor('#D1D1D1')}`,
                    background: HexColor(Theme.surface),
                    color: HexColor(plan['user_id'] == null ? Theme.textHint : Theme.black),
                    cursor: readOnly ? 'default' : 'pointer',
                  }}
                >
                  {textOrEmpty(plan['full_name'])}
                </button>
              </div>
              {yesNoItems(plan).map((item, i) => (
                <div key={`${textOrEmpty(item['uuid'])}-${i}`}>
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      height: ScreenAdapter.height(38),
                    }}
                  >
                    <span style={{ flex: 1, fontSize: ScreenAdapter.fontSize(13) }}>
                      {textOrEmpty(item['content'])}
                    </span>
                    <RoundCheckBox
                      value={item['is_check'] === true}
                      onChanged={() => {
                        item['is_check'] = !(item['is_check'] === true);
                        redraw();
                      }}
                    />
                  </div>
                  <DashedLine color={DASH} />
                </div>
              ))}
              {readOnly ? null : (
                <>
                  <button
                    type="button"
                    onClick={addNewContent}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 4,
                      border: 0,
                      background: 'none',
                      padding: '8px 0',
                      color: HexColor(Theme.blue),
                      cursor: 'pointer',
                    }}
                  >
                    <BaseImage name="add_round.png" width={14} />
                    自定义巡检内容
                  </button>
                  <DashedLine color={DASH} />
                </>
              )}
              <Cycle
                key={`cycle-${shownAt}`}
                cycle={textOrEmpty(plan['cycle'])}
                frequency={textOrEmpty(plan['frequency'])}
                readOnly={readOnly}
                onCycle={(t) => {
                  Logger.debug('外部获取周期', t);
                  plan['cycle'] = t;
                  redraw();
                }}
                onFrequency={(t) => {
                  Logger.debug('外部获取周期', t);
                  plan['frequency'] = t;
                  redraw();
                }}
              />
              {FormStyleFactory.getFormItemWithTime(
                '任务提醒时间：',
                textOrEmpty(plan['push_time']),
                (dateText) => {
                  plan['push_time'] = dateText.slice(11, 16);
                  redraw();
                },
                { dateType: DateType.HM, showBottomBorder: false },
              )}
              <DashedLine color={DASH} />
              <ContentsTable
                key={`contents-${shownAt}`}
                plan={plan}
                readOnly={readOnly}
                nav={nav}
              />
            </div>
            {readOnly ? null : (
              <button
                type="button"
                onClick={() => press(sendAll)}
                style={{
                  width: '100%',
                  height: ScreenAdapter.height(40),
                  marginTop: ScreenAdapter.height(16),
                  borderRadius: 20,
                  border: 0,
                  background: HexColor(Theme.gold),
                  color: HexColor(Theme.white),
                  fontSize: ScreenAdapter.fontSize(16),
                  cursor: 'pointer',
                }}
              >
                完成
              </button>
            )}
          </>
        )}
      </div>
    </PageScaffold>
  );
}
