import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { patrolingStyles } from './patrolingStyles';
import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { CtmLoading } from '@/widgets/CtmLoading';
import { TableData, type TableHeaderItem } from '@/widgets/TableData';
import { chooseContent, DetailChoiceRows, DeviceContents, daySpan } from './DeviceContents';
import type { DetailViewProps } from './DeviceContents';

/** A date not chosen yet, as the date row shows it. */
export const NO_DATE = ' --';

const HISTORY_COLUMNS: TableHeaderItem[] = [
  { name: '开始时间', flex: 73, code: 'eigenTime' },
  { name: '巡检人', flex: 73, code: 'fullName' },
  { name: '巡检结果', flex: 73, code: 'value' },
  { name: '判断标准', flex: 73, code: 'standard' },
  { name: '数据单位', flex: 73, code: 'unit' },
];

/** What the list view sends for a history: the dates only when chosen. */
export interface HistoryQuery {
  routeId: unknown;
  nodeId: unknown;
  uuid: string | null;
  startTime: string | null;
  endTime: string | null;
  type: unknown;
}

/**
 * The history of one device on one route for one inspection content, and the choices behind it:
 * the content (from the device's contents, loaded once per view), the dates, the rows.
 */
export class PatrolDetailListState {
  readonly routeId: unknown;
  nodeId: unknown;
  startTime = NO_DATE;
  endTime = NO_DATE;
  content = '';
  uuid: string | null = null;
  type: unknown = null;
  private readonly groups: DeviceContents;

  constructor(
    args: JsonMap,
    private readonly api: Pick<typeof PatrolingApi, 'getRouteDeviceGroup' | 'getRouteDeviceData'>,
    private readonly showLoading: () => void,
  ) {
    this.routeId = args['routeId'];
    this.nodeId = args['nodeId'];
    this.groups = new DeviceContents(args, api, null, 'PatrolDetailListView');
  }

  /** The device's contents: the kept ones, else asked for (and kept only when answered). */
  contents(): Promise<JsonMap[]> {
    return this.groups.list();
  }

  choose(content: JsonMap): void {
    this.content = content['content'] == null ? '' : String(content['content']);
    this.type = content['type'] ?? null;
    this.uuid = content['uuid'] == null ? null : String(content['uuid']);
    this.nodeId = content['nodeId'];
  }

  query(): HistoryQuery {
    const date = (d: string) => (d === NO_DATE || d === '' ? null : d);
    return {
      routeId: this.routeId,
      nodeId: this.nodeId,
      uuid: this.uuid,
      startTime: date(this.startTime),
      endTime: date(this.endTime),
      type: this.type,
    };
  }

  /** The rows of the history as chosen now; null when the server did not answer with them. */
  async history(): Promise<JsonMap[] | null> {
    this.showLoading();
    const q = this.query();
    try {
      const reply = await this.api.getRouteDeviceData(
        q.routeId as number,
        q.nodeId as string,
        q.uuid,
        q.startTime,
        q.endTime,
        q.type as number,
      );
      return reply.ok ? reply.value : null;
    } catch (e) {
      Logger.debug('PatrolDetailListView history failed', e instanceof Error ? e.name : 'error');
      return null;
    }
  }
}

/** The looks of the list view; they read the current scale at each draw. */
const styles = {
  view: (): CSSProperties => ({
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    padding: `0 ${ScreenAdapter.width(15)}px`,
    boxSizing: 'border-box',
  }),
  tableGap: (): CSSProperties => ({ height: ScreenAdapter.height(24) }),
} satisfies Record<string, () => CSSProperties>;

/**
 * "列表": the table of the device's inspections for the chosen content and dates. The content
 * sheet opens by itself when the view is shown.
 */
export function PatrolDetailListView({ args, chosen, onChosen }: DetailViewProps) {
  const model = useRef(
    new PatrolDetailListState(args, PatrolingApi, () => CtmLoading.dualBallLoading()),
  ).current;
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [, setVersion] = useState(0);
  const shown = useRef(true);
  const redraw = () => setVersion((v) => v + 1);

  const load = async () => {
    const next = await model.history();
    if (next && shown.current) setRows(next);
  };
  const openSheet = async () => {
    if (!(await chooseContent(model, () => shown.current, onChosen))) return;
    redraw();
    void load();
  };

  useEffect(() => {
    shown.current = true;
    if (chosen) model.choose(chosen);
    const t = setTimeout(() => void (chosen ? load() : openSheet()), 0);
    return () => {
      shown.current = false;
      clearTimeout(t);
    };
    // the sheet opens once, when the view is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-testid="patrol-detail-list" style={styles.view()}>
      <div style={patrolingStyles.gap()} />
      <DetailChoiceRows
        choice={model}
        span={daySpan(
          rows.map((r) => (typeof r['eigenTime'] === 'string' ? r['eigenTime'] : null)),
        )}
        onChanged={() => {
          redraw();
          void load();
        }}
        onOpenSheet={() => void openSheet()}
      />
      <div style={styles.tableGap()} />
      <div style={patrolingStyles.fill}>
        <TableData rows={rows} tableHeader={HISTORY_COLUMNS} />
      </div>
    </div>
  );
}
