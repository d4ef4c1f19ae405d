import type { CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { PageScaffold } from '@/widgets/PageScaffold';
import { GatewayCodeSearch } from './GatewayCodeSearch';
import { HARDWARE_RULE, hardwareSide, hardwareText } from './hardwareStyles';
import {
  CellIcon,
  cellText,
  SensorTable,
  SensorTableArea,
  SensorTableButtons,
  sensorTextCells,
  type SensorCells,
  type SensorRow,
} from './SensorTable';
import { useSensorOnlineConfigState } from './useSensorOnlineConfigState';
import { kitStyles } from '@/widgets/kitStyles';

/** The looks of the page; those in design units are functions, read at each draw. */
const styles = {
  binding: (): CSSProperties => ({
    margin: `${ScreenAdapter.height(10)}px ${hardwareSide()}px 0`,
    ...hardwareText(13, Theme.textSecondary),
  }),
  list: kitStyles.scrollColumn,
  gateway: (): CSSProperties => ({
    display: 'block',
    width: '100%',
    textAlign: 'left',
    padding: `${ScreenAdapter.height(14)}px ${hardwareSide()}px`,
    border: 0,
    borderBottom: HARDWARE_RULE,
    background: HexColor(Theme.white),
    ...hardwareText(),
    cursor: 'pointer',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * "传感器配置" through the server: a gateway found by its 12-character code, the sensors the
 * server binds to it as a table (a complete SN fetches its MAC), saved whole or cleared. Saving
 * and clearing act on the gateway whose table is shown, and their confirmations name it.
 */
export function SensorOnlineConfigPage() {
  const s = useSensorOnlineConfigState();
  return (
    <PageScaffold
      page="SensorOnlineConfigPage"
      background={Theme.pageBackground}
      back
      leftTitle="传感器配置"
    >
      <GatewayCodeSearch
        code={s.code}
        onChange={(text) => s.editCode(text)}
        onQuery={(blur) => s.query(blur)}
        onPick={(picked) => s.pick(picked)}
      />
      {s.tableShown ? (
        <>
          <div data-testid="binding-gateway" style={styles.binding()}>
            数采器编码：{s.bindingAddr}
          </div>
          <SensorTableArea top={10}>
            <SensorTable
              rows={s.rows}
              onAdd={() => s.addRow()}
              cells={(row, i) => onlineCells(row, i, s)}
            />
          </SensorTableArea>
          <SensorTableButtons onClear={() => s.clear()} onSave={() => s.save()} />
        </>
      ) : (
        <GatewayList gateways={s.gateways} onOpen={(addr) => s.openGateway(addr)} />
      )}
    </PageScaffold>
  );
}

/** The SN, position number, MAC (filled by the lookup only) and delete cells of a row. */
function onlineCells(
  row: SensorRow,
  i: number,
  s: ReturnType<typeof useSensorOnlineConfigState>,
): SensorCells {
  return [
    ...sensorTextCells(row, i, 'device_no', (key, t) => s.editCell(row, key, t), {
      key: 'mac',
      hint: '输入SN会自动获取',
    }),
    <CellIcon
      key="delete"
      name="delete_red.png"
      label={`删除第${i + 1}行`}
      onTap={() => s.deleteRow(row)}
    />,
  ];
}

/** The gateways a search found; a tap loads that gateway's sensors. */
function GatewayList({
  gateways,
  onOpen,
}: {
  gateways: readonly JsonMap[];
  onOpen: (addr: string) => void;
}) {
  return (
    <div data-testid="gateway-list" style={styles.list}>
      {gateways.map((g, i) => (
        <button
          key={i}
          type="button"
          onClick={() => onOpen(cellText(g, 'addr'))}
          style={styles.gateway()}
        >
          数采器编码：{cellText(g, 'addr')}
        </button>
      ))}
    </div>
  );
}
