import type { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { Theme } from '@/config/Theme';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { BaseText } from '@/widgets/BaseText';
import { HexColor } from '@/widgets/HexColor';
import { SelectButton } from '@/widgets/SelectButton';
import { SelectTime } from '@/widgets/SelectTime';

/**
 * The inspection contents of one route device, as the detail views offer them in their sheet:
 * asked for once and kept, asked again only while none are kept.
 */
export class DeviceContents {
  private kept: JsonMap[] = [];

  constructor(
    private readonly args: JsonMap,
    private readonly api: Pick<typeof PatrolingApi, 'getRouteDeviceGroup'>,
    /** The kind of contents asked for; null asks for all. */
    private readonly type: number | null,
    private readonly logName: string,
  ) {}

  async list(): Promise<JsonMap[]> {
    if (this.kept.length > 0) return this.kept;
    try {
      const reply = await this.api.getRouteDeviceGroup(
        this.args['nodeId'] as string,
        this.args['routeId'] as number,
        this.type,
      );
      if (reply.ok) this.kept = reply.value;
    } catch (e) {
      Logger.debug(`${this.logName} contents failed`, e instanceof Error ? e.name : 'error');
    }
    return this.kept;
  }
}

export interface DetailChoiceRowsProps {
  startTime: string;
  endTime: string;
  content: string;
  /** Gets the first ten characters ("yyyy-MM-dd") of a picked date. */
  onStart: (date: string) => void;
  onEnd: (date: string) => void;
  onOpenSheet: () => void;
}

/** The date row and the "巡检内容:" row of the detail views, 15 apart. */
export function DetailChoiceRows({
  startTime,
  endTime,
  content,
  onStart,
  onEnd,
  onOpenSheet,
}: DetailChoiceRowsProps) {
  return (
    <>
      <SelectTime
        startTime={startTime}
        endTime={endTime}
        getStartTime={(picked) => onStart(picked.slice(0, 10))}
        getEndTime={(picked) => onEnd(picked.slice(0, 10))}
      />
      <div style={{ height: ScreenAdapter.height(15) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenAdapter.width(8) }}>
        <BaseText text="巡检内容:" fontSize={15} color={HexColor(Theme.textPrimary)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <SelectButton text={content} onPressed={onOpenSheet} />
        </div>
      </div>
    </>
  );
}
