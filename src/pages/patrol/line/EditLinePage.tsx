/*
 * Loads an existing route into a form and writes the changed values back. The professions are
 * fetched first, then the route, because the route carries only a profession id that has to be
 * found in that list. The filled fields live in the text controller, the professions hook and
 * local state, and saving reads them from there. A load that stops early leaves `loaded` false,
 * which the check before saving receives. A successful save closes the page.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { TailApi } from '@/api/patrol/TailApi';
import { Theme } from '@/config/Theme';
import type { JsonMap } from '@/model/json';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { errorName, Logger } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { HexColor } from '@/widgets/HexColor';
import {
  formBodyStyle,
  ProfessionRow,
  RouteNameRow,
  SaveButton,
  StartDateRow,
  useProfessions,
} from './RouteForm';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';
import { useTextController } from '@/widgets/form/TextController';
import { sessionNode } from '../patrolNode';
import { routeRefusal } from './routeRefusal';

/** The route's node among the header's actions, blanks after it; at the screen's current scale. */
function nodeNameStyle(): CSSProperties {
  // `pre` keeps the three blanks after the name, which would otherwise collapse.
  return {
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor(Theme.textSecondary),
    whiteSpace: 'pre',
  };
}

/**
 * "修改路线": the name, profession and start date of an existing route. It saves only once the
 * route has loaded: a form that never showed the route would overwrite it with blanks.
 */
export function EditLinePage({ arguments: args }: { arguments?: Record<string, unknown> }) {
  const route = useOptionalRoute();
  // Without a surrounding route the page falls back to the home tab's navigator, so closing it
  // still has a target.
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  // A missing argument becomes null; the cast checks nothing at run time.
  const routeId = (args?.['routeId'] ?? null) as number | null;
  const professions = useProfessions(nav);
  const name = useTextController();
  const [startDate, setStartDate] = useState<string | null>(null);
  const [nodeName, setNodeName] = useState('');
  const [loaded, setLoaded] = useState(false);
  // Turned false on disposal and tested after each wait of the load, so a late answer does not
  // fill a form that is gone.
  const alive = useRef(true);
  // the tenant whose route is edited: the session's, read where the page starts
  const [tenantId] = useState(() => sessionNode().tenantId);

  useBaseStatefulState({
    initDefaultState: () => {
      void (async () => {
        const list = await professions.load();
        // Without a list the route is not even requested, and the form stays unloaded.
        if (!list || !alive.current) return;
        CtmLoading.dualBallLoading();
        try {
          const reply = await TailApi.getRouteById(routeId, tenantId);
          // A refusal is toasted even when the page has been left meanwhile; either condition ends
          // the load before a field is touched.
          if (!reply.ok || !alive.current) {
            if (!reply.ok) OverlayLayer.toast(reply.message);
            return;
          }
          const data: JsonMap = reply.value;
          // A null name must become '' here, since `String(null)` would put the word "null" in the
          // field.
          name.text = data['route_name'] == null ? '' : String(data['route_name']);
          // The comparison is strict: an id 3 does not match '3'. Without a match nothing is
          // chosen, and `applySave` stops until the user picks a profession.
          const p = list.find((x) => x['id'] === data['profession_id']) ?? null;
          professions.setChosen(p);
          setStartDate(data['start_date'] == null ? null : String(data['start_date']));
          setNodeName(data['node_name'] == null ? '' : String(data['node_name']));
          // Set after all fields are filled, so a failure on the way leaves the form marked as not
          // loaded.
          setLoaded(true);
        } catch (e) {
          Logger.debug('EditLinePage route failed', errorName(e));
        }
      })();
    },
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  const applySave = async () => {
    const refusal = routeRefusal({ loaded, name: name.text, profession: professions.chosen });
    // The second test also narrows the type, so the id can be read below without a null check.
    if (refused(refusal) || !professions.chosen) return;
    CtmLoading.dualBallLoading();
    try {
      // `startDate` goes out as null when the route had none and none was picked; the '' given to
      // the date row is for display only.
      const reply = await TailApi.edit(
        professions.chosen['id'] as number,
        routeId,
        name.text,
        startDate,
      );
      // A refused save keeps the page open with the user's input, ready for another try.
      if (!reply.ok) {
        OverlayLayer.toast(`保存修改失败！${reply.message}`);
        return;
      }
      OverlayLayer.toast('路线修改成功', { lasting: true });
      // Closing the page settles the promise of the push that opened it; the route tab reloads its
      // list at that point.
      NavigatorUtils.pop(nav);
    } catch (e) {
      Logger.debug('EditLinePage save failed', errorName(e));
    }
  };

  return (
    <PageScaffold
      page="EditLinePage"
      back
      leftTitle="修改路线"
      actions={[
        <span key="node" style={nodeNameStyle()}>
          {`${nodeName}   `}
        </span>,
      ]}
    >
      <div style={formBodyStyle}>
        <RouteNameRow controller={name} />
        <ProfessionRow professions={professions} />
        <StartDateRow date={startDate ?? ''} fromToday={false} onPicked={setStartDate} />
      </div>
      <SaveButton onPressed={applySave} />
    </PageScaffold>
  );
}
