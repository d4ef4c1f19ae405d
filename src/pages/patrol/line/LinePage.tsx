import { useState } from 'react';
import dayjs from 'dayjs';
import { TailApi } from '@/api/patrol/TailApi';
import type { JsonMap } from '@/model/json';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import {
  FormRow,
  professionName,
  RowChoice,
  RowInput,
  SaveButton,
  StartDatePill,
  useProfessions,
} from './RouteForm';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';
import { useTextController } from '@/widgets/form/TextController';
import { routeRefusal } from './routeRefusal';

/** "添加路线": a new route's name, organisation, profession and start date; then its devices. */
export function LinePage() {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const professions = useProfessions(nav);
  const name = useTextController();
  const [org, setOrg] = useState<{ nodeId: unknown; nodeName: string } | null>(null);
  const [startDate, setStartDate] = useState(() => dayjs().format('YYYY/MM/DD'));
  useBaseStatefulState();

  const chooseOrg = () =>
    void ABread.show(
      null,
      (crumb) =>
        setOrg({
          nodeId: crumb['nodeId'] ?? null,
          nodeName: crumb['nodeName'] == null ? '' : String(crumb['nodeName']),
        }),
      { isOrgnize: true },
    );
  const create = async (chosenOrg: { nodeId: unknown }, profession: JsonMap) => {
    CtmLoading.dualBallLoading();
    try {
      const reply = await TailApi.add(
        chosenOrg.nodeId as string,
        ABread.currentNodeName,
        profession['id'] as number,
        name.text,
        startDate,
        ABread._initialTanentId,
      );
      if (!reply.ok) {
        OverlayLayer.toast(`保存路线失败！${reply.message}`);
        return;
      }
      OverlayLayer.toast('路线创建成功');
      const data = reply.value;
      void NavigatorUtils.pushReplacementNamed(nav, '/taskArrangeDevicePage', {
        routeId: data['route_id'],
        routeName: data['route_name'],
        nodeId: chosenOrg.nodeId,
        nodeName: data['node_name'],
      });
    } catch (e) {
      Logger.debug('LinePage save failed', e instanceof Error ? e.name : 'error');
    }
  };
  /** The press of "保存": a form with a gap only says so; a complete one is created (its promise). */
  const applySave = (): Promise<void> | undefined => {
    const profession = professions.chosen;
    const refusal = routeRefusal({ name: name.text, orgName: org?.nodeName ?? '', profession });
    if (refused(refusal) || !org || !profession) return undefined;
    return create(org, profession);
  };

  return (
    <PageScaffold page="LinePage" back leftTitle="添加路线">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FormRow label="路线名称：">
          <RowInput label="路线名称" controller={name} hint="请输入路线名称" />
        </FormRow>
        <FormRow label="组织选择：">
          <RowChoice
            label="组织选择"
            value={org?.nodeName ?? ''}
            hint="请选择组织"
            onTap={chooseOrg}
          />
        </FormRow>
        <FormRow label="巡检专业：">
          <RowChoice
            label="巡检专业"
            value={professionName(professions.chosen)}
            hint="请选择巡检专业"
            onTap={() => void professions.openSheet()}
          />
        </FormRow>
        <FormRow label="起始时间：">
          <StartDatePill date={startDate} fromToday onPicked={setStartDate} />
        </FormRow>
      </div>
      <SaveButton onPressed={applySave} />
    </PageScaffold>
  );
}
