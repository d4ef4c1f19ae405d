/*
 * Collects a new route's fields, creates the route and moves on to arranging its devices. The
 * organisation comes from a picker, the profession from the shared hook, and the date starts as
 * today. Pressing save checks for gaps first and only then hands the chosen organisation and
 * profession to `create`. The reply supplies the new route's id and names for the next page, which
 * takes this one's place.
 */
import { useState } from 'react';
import dayjs from 'dayjs';
import { TailApi } from '@/api/patrol/TailApi';
import { type JsonMap, textOrNull } from '@/model/json';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { errorName, Logger } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import {
  formBodyStyle,
  FormRow,
  ProfessionRow,
  RouteNameRow,
  RowChoice,
  SaveButton,
  StartDateRow,
  useProfessions,
} from './RouteForm';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';
import { useTextController } from '@/widgets/form/TextController';
import { sessionNode } from '../patrolNode';
import { routeRefusal } from './routeRefusal';

/** "添加路线": a new route's name, organisation, profession and start date; then its devices. */
export function LinePage() {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const professions = useProfessions(nav);
  const name = useTextController();
  // the route's organisation, picked in the organisation picker; its crumb's name is sent as is
  const [org, setOrg] = useState<{
    /**
     * Two forms of one name are kept: `nodeName` is text in every case, for the row and the gap
     * check, while `sentName` can stay null for the request.
     */
    nodeId: unknown;
    nodeName: string;
    sentName: string | null;
  } | null>(null);
  // the tenant the new route belongs to: the session's, read where the page starts
  const [tenantId] = useState(() => sessionNode().tenantId);
  // The initialiser runs once, so a page left open past midnight keeps the day it was opened on.
  const [startDate, setStartDate] = useState(() => dayjs().format('YYYY/MM/DD'));
  useBaseStatefulState();

  const chooseOrg = async () => {
    const crumb = await ABread.show({ isOrgnize: true });
    // Leaving the picker without a choice keeps the organisation picked before.
    if (!crumb) return;
    setOrg({
      nodeId: crumb['nodeId'] ?? null,
      nodeName: crumb['nodeName'] == null ? '' : String(crumb['nodeName']),
      sentName: textOrNull(crumb['nodeName']),
    });
  };
  // Both choices come in as arguments already known to be non-null, so the same organisation is
  // used for the request and for the page opened afterwards, even if another is picked while the
  // request runs.
  const create = async (
    chosenOrg: { nodeId: unknown; sentName: string | null },
    profession: JsonMap,
  ) => {
    CtmLoading.dualBallLoading();
    try {
      const reply = await TailApi.add(
        chosenOrg.nodeId as string,
        chosenOrg.sentName,
        profession['id'] as number,
        name.text,
        startDate,
        tenantId,
      );
      // A refused request leaves the form as it was, so the user can correct it and press save
      // again.
      if (!reply.ok) {
        OverlayLayer.toast(`保存路线失败！${reply.message}`);
        return;
      }
      OverlayLayer.toast('路线创建成功', { lasting: true });
      const data = reply.value;
      // Replaces the form instead of covering it: going back from the devices page then does not
      // return to a filled form, where another save would create a second route. The route's id
      // and names come from the reply, the node id from the user's pick.
      void NavigatorUtils.pushReplacementNamed(nav, '/taskArrangeDevicePage', {
        routeId: data['route_id'],
        routeName: data['route_name'],
        nodeId: chosenOrg.nodeId,
        nodeName: data['node_name'],
      });
    } catch (e) {
      // A thrown error is only logged here, and the form stays open.
      Logger.debug('LinePage save failed', errorName(e));
    }
  };
  /** The press of "保存": a form with a gap only says so; a complete one is created (its promise). */
  const applySave = (): Promise<void> | undefined => {
    const profession = professions.chosen;
    // An organisation not yet picked and one without a name both reach the check as ''.
    const refusal = routeRefusal({ name: name.text, orgName: org?.nodeName ?? '', profession });
    // The tests of `org` and `profession` narrow their types for the call below. A form with a gap
    // returns undefined, with no request started.
    if (refused(refusal) || !org || !profession) return undefined;
    return create(org, profession);
  };

  return (
    <PageScaffold page="LinePage" back leftTitle="添加路线">
      <div style={formBodyStyle}>
        <RouteNameRow controller={name} />
        <FormRow label="组织选择：">
          <RowChoice
            label="组织选择"
            value={org?.nodeName ?? ''}
            hint="请选择组织"
            onTap={() => void chooseOrg()}
          />
        </FormRow>
        <ProfessionRow professions={professions} />
        <StartDateRow date={startDate} fromToday onPicked={setStartDate} />
      </div>
      <SaveButton onPressed={applySave} />
    </PageScaffold>
  );
}
