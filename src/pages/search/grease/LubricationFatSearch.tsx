import { useRef, useState } from 'react';
import { CatalogueClient } from '@/http/CatalogueClient';
import { BearingEntity } from '@/model/BearingEntity';
import { mapsOf, textOrEmpty } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import type { MenuOption } from '@/widgets/NormalMenuButton';
import { RaisedButtonWidget } from '@/widgets/RaisedButtonWidget';
import { Utils } from '@/utils/Utils';
import {
  BearingPickField,
  ConditionRow,
  ConditionSelect,
  NumberField,
  pickBearing,
} from './greaseFormParts';
import {
  LOADS,
  NO_BEARING_TEXT,
  SPEED_EMPTY_TEXT,
  TEMPERATURE_BANDS,
  greaseConditions,
  speedOf,
} from './greaseRules';
import { PageScaffold } from '@/widgets/PageScaffold';

/** "润滑脂搜索条件": a bearing's operating conditions, returned to the grease list as JSON text. */
export function LubricationFatSearch() {
  const route = useRoute<string>();
  const nav = route.navigator;
  const [bearing, setBearing] = useState(() => new BearingEntity());
  const [speed, setSpeed] = useState('');
  const [speedError, setSpeedError] = useState<string | null>(SPEED_EMPTY_TEXT);
  const [types, setTypes] = useState<MenuOption<string>[]>([]);
  const chosen = useRef<{ tpt: string | null; bearingType: string | null; pld: string | null }>({
    tpt: null,
    bearingType: null,
    pld: null,
  });
  const alive = useRef(true);

  const getCateList = async () => {
    try {
      const reply = await CatalogueClient.get('/bearing/type');
      Logger.debug('获取到的轴承类型', reply);
      if (!reply.ok) {
        Logger.debug('bearing types refused', reply.msg);
        return;
      }
      if (!Array.isArray(reply.data)) {
        CatalogueClient.reportUnreadable('LubricationFatSearch');
        return;
      }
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
  useBaseStatefulState({
    initDefaultState: () => void getCateList(),
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  const gotoBearingSearch = async () => {
    const picked = await pickBearing(nav, false);
    if (picked) setBearing(picked);
  };

  const onSpeed = (text: string) => {
    setSpeed(text);
    setSpeedError(text === '' ? SPEED_EMPTY_TEXT : null);
  };
  const doSearchBtn = () => {
    Utils.hideKeyboard();
    const spd = speedOf(speed);
    if (typeof spd === 'string') {
      setSpeedError(spd);
      return;
    }
    if (!bearing.id) {
      OverlayLayer.toast(NO_BEARING_TEXT);
      return;
    }
    const text = greaseConditions({ bearingId: bearing.id, spd, ...chosen.current });
    Logger.debug('处理的参数：', text);
    route.close(text);
  };

  return (
    <PageScaffold
      page="LubricationFatSearch"
      back
      leftTitle="润滑脂搜索条件"
      body="scroll"
      bodyStyle={{ padding: '10px 15px' }}
    >
      <ConditionRow label="轴承型号">
        <BearingPickField bearing={bearing} onTap={() => void gotoBearingSearch()} />
      </ConditionRow>
      <ConditionRow label="设备转速" error={speedError}>
        <NumberField
          label="设备转速"
          hint="请输入设备转速"
          unit="rpm"
          value={speed}
          onChange={onSpeed}
        />
      </ConditionRow>
      <ConditionRow label="温度">
        <ConditionSelect options={TEMPERATURE_BANDS} onChanged={(v) => (chosen.current.tpt = v)} />
      </ConditionRow>
      <ConditionRow label="轴承类型">
        <ConditionSelect options={types} onChanged={(v) => (chosen.current.bearingType = v)} />
      </ConditionRow>
      <ConditionRow label="轴承载荷">
        <ConditionSelect options={LOADS} onChanged={(v) => (chosen.current.pld = v)} />
      </ConditionRow>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
        <div style={{ width: ScreenAdapter.getScreenWidth() / 3 }}>
          <RaisedButtonWidget text="搜索" onPressed={doSearchBtn} />
        </div>
      </div>
      <p
        style={{
          textAlign: 'center',
          fontSize: ScreenAdapter.fontSize(12),
          color: HexColor('#9A9A9A'),
        }}
      >
        查询结果仅供参考，具体实施请联系技术售后
      </p>
    </PageScaffold>
  );
}
