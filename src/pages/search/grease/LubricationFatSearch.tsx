/*
 * Collects a bearing, its speed and three choices, and closes the route with them as one text. The
 * bearing types are fetched when the page starts, and the other two menus use fixed options. The
 * bearing is picked on another page opened through this route's navigator. Pressing the button
 * checks the speed, then the bearing, and closes only when both pass; the three choices may stay
 * unset.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { CatalogueClient } from '@/http/CatalogueClient';
import { BearingEntity } from '@/model/BearingEntity';
import { mapsOf, textOrEmpty } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import type { MenuOption } from '@/widgets/NormalMenuButton';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { Utils } from '@/platform/device/Utils';
import {
  BearingSpeedRows,
  ConditionRow,
  ConditionSelect,
  pickBearing,
  useSpeedField,
} from '@/widgets/greaseFormParts';
import { LOADS, TEMPERATURE_BANDS, bearingRefusal, greaseConditions } from '@/services/greaseRules';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';

/** The looks of the form; those in design units are functions, read at each draw. */
const styles = {
  body: { padding: '10px 15px' },
  searchBar: { display: 'flex', justifyContent: 'center', marginTop: 20 },
  /** "搜索", a third of the screen wide. */
  search: (): CSSProperties => ({ width: ScreenAdapter.getScreenWidth() / 3 }),
  note: (): CSSProperties => ({
    textAlign: 'center',
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor('#9A9A9A'),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** "润滑脂搜索条件": a bearing's operating conditions, returned to the grease list as JSON text. */
export function LubricationFatSearch() {
  const route = useRoute<string>();
  const nav = route.navigator;
  const [bearing, setBearing] = useState(() => new BearingEntity());
  const speed = useSpeedField();
  const [types, setTypes] = useState<MenuOption<string>[]>([]);
  // A ref and not state: the choices are read only when the search is pressed, and nothing this
  // page draws depends on them. Null means not chosen.
  const chosen = useRef<{ tpt: string | null; bearingType: string | null; pld: string | null }>({
    tpt: null,
    bearingType: null,
    pld: null,
  });
  // Cleared on disposal, so that a reply arriving after the page has gone sets no state.
  const alive = useRef(true);

  // Fills the menu of bearing types. When the call fails in whatever way the menu keeps its empty
  // options, and the rest of the form can still be used and sent.
  const getCateList = async () => {
    try {
      const reply = await CatalogueClient.get('/bearing/type');
      Logger.debug('获取到的轴承类型', reply);
      // Only logged: the client has already told the user of a refusal.
      if (!reply.ok) {
        Logger.debug('bearing types refused', reply.msg);
        return;
      }
      // An accepted reply without an array is different: the client saw nothing wrong with it, so
      // the user is told from here.
      if (!Array.isArray(reply.data)) {
        CatalogueClient.reportUnreadable('LubricationFatSearch');
        return;
      }
      // Tested after the await, since the page may have been closed while the request was under
      // way.
      if (alive.current)
        setTypes(
          mapsOf(reply.data).map((t) => ({
            label: textOrEmpty(t.cate_desc),
            value: textOrEmpty(t.cate_code),
          })),
        );
    } catch (e) {
      Logger.debug('出错了', errorName(e));
    }
  };
  // The fetch is started without being awaited; getCateList catches its own errors, so the
  // discarded promise does not reject.
  useBaseStatefulState({
    initDefaultState: () => void getCateList(),
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  const gotoBearingSearch = async () => {
    // Coming back without a bearing leaves the one picked earlier in place.
    const picked = await pickBearing(nav, false);
    if (picked) setBearing(picked);
  };

  const doSearchBtn = () => {
    Utils.hideKeyboard();
    const spd = speed.check();
    // Null from the speed check ends the press before the bearing is looked at, so the two
    // refusals never come from one press. The comparison is with null itself, so any other value
    // goes on.
    if (spd === null || refused(bearingRefusal(bearing))) return;
    // The spread copies the choices as they are at this moment, with null for each menu left
    // alone.
    const text = greaseConditions({ bearingId: bearing.id ?? '', spd, ...chosen.current });
    Logger.debug('处理的参数：', text);
    // Hands the text to whoever opened this page; no grease search is sent from here.
    route.close(text);
  };

  return (
    <PageScaffold
      page="LubricationFatSearch"
      back
      leftTitle="润滑脂搜索条件"
      body="scroll"
      bodyStyle={styles.body}
    >
      <BearingSpeedRows
        bearing={bearing}
        onPickBearing={() => void gotoBearingSearch()}
        field={speed}
      />
      <ConditionRow label="温度">
        <ConditionSelect options={TEMPERATURE_BANDS} onChanged={(v) => (chosen.current.tpt = v)} />
      </ConditionRow>
      <ConditionRow label="轴承类型">
        <ConditionSelect options={types} onChanged={(v) => (chosen.current.bearingType = v)} />
      </ConditionRow>
      <ConditionRow label="轴承载荷">
        <ConditionSelect options={LOADS} onChanged={(v) => (chosen.current.pld = v)} />
      </ConditionRow>
      <div style={styles.searchBar}>
        <div style={styles.search()}>
          <RaisedButtonWidget text="搜索" onPressed={doSearchBtn} />
        </div>
      </div>
      <p style={styles.note()}>查询结果仅供参考，具体实施请联系技术售后</p>
    </PageScaffold>
  );
}
