/*
 * Shows an open alarm with a form for its handling, and sends that form. The detail loaded by
 * useHandlingDetail presets the close switch and enables the controls. The picked push interval is
 * kept inside the detail itself, while the two texts live in form controllers and the switch in
 * its own state. Submitting gathers all three into one request. An accepted reply refreshes the
 * alarm lists and closes the page; a refused one shows its message and leaves the form as it was.
 */
import { useState } from 'react';
import { AlarmApi } from '@/api/AlarmApi';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { eventBus, RefreshAlarmListEvent } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CtmLoading } from '@/widgets/CtmLoading';
import { FormTextArea } from '@/widgets/form/FormTextArea';
import { useFormTexts } from '@/widgets/form/TextController';
import { SwitchWidget } from '@/widgets/SwitchWidget';
import {
  AlarmHeadView,
  DiagnosisList,
  intervalOf,
  intervalText,
  PUSH_INTERVAL_CHOICES,
  useHandlingDetail,
} from './alarmHandlingViews';
import { PageScaffold } from '@/widgets/PageScaffold';
import { PullDownButton } from '@/widgets/PullDownButton';
import { handlingBody, rowLabelFill } from './alarmStyles';

/**
 * Records the handling of an open alarm: diagnosis, suggestion, push interval and whether it
 * closes the alarm. The form waits for the alarm's detail, so a late reply cannot overwrite the
 * user's choices; a refused detail leaves the form usable.
 */
export function AlarmHandlerPage({ arguments: eventId = -1 }: { arguments?: number }) {
  // Outside a route there is no navigator to take from the context, so the home tab's is used for
  // the sheet and for closing the page.
  const nav = useOptionalRoute()?.navigator ?? tabNavigatorKeys.home;
  const [close, setClose] = useState(false);
  const form = useFormTexts({ fault: '', suggestion: '' });
  // Presets the switch from the loaded detail: isClose 2 turns it on and any other value turns it
  // off. The same 2 goes out again when the form is sent with the switch on.
  const { detail, setDetail, records, ready, hasDetail } = useHandlingDetail(eventId, (d) =>
    setClose(d['isClose'] === 2),
  );
  useBaseStatefulState({
    initDefaultState: () => UmengUtils.onPageStart('AlarmHandlerPage'),
    initDefaultDispose: () => UmengUtils.onPageEnd('AlarmHandlerPage'),
  });

  const openPushIntervalSheet = async () => {
    const picked = await BottomSheetUtil.openModalBottomSheet(
      nav,
      '请设置推送间隔',
      PUSH_INTERVAL_CHOICES,
      39,
      6,
    );
    // Closing the sheet without a choice changes nothing. A choice adds the key to the detail,
    // which updates the shown text and also makes intervalToSend let it through when the detail
    // was refused: {} becomes { eventAlarmPushInterval: 7 }, so 7 goes out while the other
    // interval stays undefined.
    if (picked) setDetail((d) => ({ ...d, eventAlarmPushInterval: picked.value }));
  };

  // without the alarm's detail its intervals are unknown: only what the user chose goes out, so
  // a refused detail never resets the alarm's intervals to the default
  const intervalToSend = (key: string) =>
    hasDetail || key in detail ? intervalOf(detail[key]) : undefined;

  // Reads the texts from the controllers at the moment of the call, so a submit after a refusal
  // sends whatever the fields hold then.
  const postAlarmEnd = async () => {
    CtmLoading.dualBallLoading();
    try {
      // The arguments go by position: the alarm interval comes before the push interval, and
      // swapping these two would go unnoticed by the types. The second argument is 2 to close the
      // alarm and 1 to leave it open.
      const reply = await AlarmApi.postEnd(
        eventId,
        close ? 2 : 1,
        form.fields.fault.text,
        form.fields.suggestion.text,
        intervalToSend('eventAlarmInterval'),
        intervalToSend('eventAlarmPushInterval'),
      );
      // Both parts must hold: a reply that is ok but carries a false or empty value counts as
      // refused, so its message is shown and the page stays.
      if (reply.ok && reply.value) {
        UmengUtils.onEvent('060', {});
        eventBus.fire(new RefreshAlarmListEvent());
        NavigatorUtils.pop(nav);
      } else OverlayLayer.toast(reply.message);
    } catch (e) {
      // A request that throws ends here with a log entry only. The page is not closed and the form
      // keeps its contents, so the user can submit again.
      Logger.debug('handling failed', errorName(e));
    }
  };

  // Until `ready`, the disabled fieldset blocks the native controls inside it, and the switch and
  // the submit button also get no handler, so neither can act before the detail has settled.
  return (
    <PageScaffold
      page="AlarmHandlerPage"
      back
      leftTitle="报警处理"
      body="scroll"
      bodyStyle={handlingBody()}
    >
      <AlarmHeadView detail={detail} alwaysHandled={false} />
      {records.length > 0 ? <DiagnosisList records={records} /> : null}
      <fieldset disabled={!ready} aria-busy={!ready} style={{ border: 0, padding: 0, margin: 0 }}>
        <FormTextArea
          title="诊断故障"
          hint="故障具体内容..."
          controller={form.fields.fault}
          disabled={!ready}
        />
        <FormTextArea
          title="检维修建议"
          hint="检维修建议具体内容..."
          controller={form.fields.suggestion}
          disabled={!ready}
        />
        <div style={{ display: 'flex', alignItems: 'center', height: 22, marginTop: 18 }}>
          <span style={rowLabelFill()}>推送间隔设置</span>
          <PullDownButton
            ariaLabel="推送间隔"
            onClick={() => void openPushIntervalSheet()}
            style={{ fontSize: ScreenAdapter.fontSize(13) }}
          >
            {intervalText(detail)}
          </PullDownButton>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', height: 22, marginTop: 18 }}>
          <span style={rowLabelFill()}>关闭报警</span>
          <SwitchWidget
            value={close}
            onChanged={ready ? () => setClose((c) => !c) : undefined}
            activeColor="#192C4B"
            ariaLabel="关闭报警"
          />
        </div>
        <div style={{ marginTop: 30 }}>
          <AOutlineButton
            text="提交"
            height={40}
            color="#FAFAFA"
            textColor="#2D2427"
            fontSize={12}
            fontWeight={300}
            borderColor="#E1E1E1"
            borderRadius={50}
            onPressed={ready ? () => postAlarmEnd() : undefined}
          />
        </div>
      </fieldset>
    </PageScaffold>
  );
}
