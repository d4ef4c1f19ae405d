import type { CSSProperties } from 'react';
import type { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { Theme } from '@/config/Theme';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { BaseText } from '@/widgets/BaseText';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { HexColor } from '@/widgets/HexColor';
import { SelectButton } from '@/widgets/SelectButton';
import { SelectTime } from '@/widgets/SelectTime';
import { patrolingStyles } from './patrolingStyles';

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

/** What the two detail views ("列表", "趋势") are given by their page. */
export interface DetailViewProps {
  args: JsonMap;
  /** The content chosen in the other view, taken at once in place of the sheet. */
  chosen?: JsonMap | null;
  onChosen?: (content: JsonMap) => void;
}

/** What a detail view's state offers the content sheet. */
export interface ContentChooser {
  contents(): Promise<JsonMap[]>;
  choose(content: JsonMap): void;
}

/**
 * "请选择巡检内容": the sheet of the device's contents; resolves true once one was chosen and
 * handed to `model`, false when the sheet was dismissed or the view is no longer `shown`.
 */
export async function chooseContent(
  model: ContentChooser,
  shown: () => boolean,
  onChosen?: (content: JsonMap) => void,
): Promise<boolean> {
  const chosen = await BottomSheetUtil.openModalBottomSheetWithFuture(
    null,
    '请选择巡检内容',
    model.contents(),
    39,
    6,
  );
  if (!chosen || !shown()) return false;
  model.choose(chosen);
  onChosen?.(chosen);
  return true;
}

/** The choice a detail view draws its rows from: the dates and the content chosen. */
interface DetailChoice {
  startTime: string;
  endTime: string;
  content: string;
}

/** The first and last day of the data shown. */
interface DaySpan {
  start: string;
  end: string;
}

/** The days ("yyyy-MM-dd…", cut to ten characters) the data spans; null without any. */
export function daySpan(days: readonly (string | null | undefined)[]): DaySpan | null {
  const known = days
    .map((d) => (typeof d === 'string' ? d.slice(0, 10) : ''))
    .filter((d) => /^\d{4}-\d\d-\d\d$/.test(d))
    .sort();
  return known.length === 0 ? null : { start: known[0], end: known[known.length - 1] };
}

/** A date the user has not chosen, as the views keep it ("--" or " --"). */
const notChosen = (d: string) => d.trim() === '--' || d === '';

const styles = {
  /** The content row under the dates; reads the current scale at each draw. */
  contentRow: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: ScreenAdapter.width(8),
  }),
  contentPick: { flex: 1, minWidth: 0 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface DetailChoiceRowsProps {
  /** Edited in place: a picked date goes in as its first ten characters ("yyyy-MM-dd"). */
  choice: DetailChoice;
  /** The days of the data shown: the date row shows them where no date was chosen. */
  span?: DaySpan | null;
  /** After a date was picked: the view redraws and loads again. */
  onChanged: () => void;
  onOpenSheet: () => void;
}

/** The date row and the "巡检内容:" row of the detail views, 15 apart. */
export function DetailChoiceRows({ choice, span, onChanged, onOpenSheet }: DetailChoiceRowsProps) {
  const shown = (d: string, fromData: string | undefined) =>
    notChosen(d) && fromData ? fromData : d;
  return (
    <>
      <SelectTime
        startTime={shown(choice.startTime, span?.start)}
        endTime={shown(choice.endTime, span?.end)}
        getStartTime={(picked) => {
          choice.startTime = picked.slice(0, 10);
          onChanged();
        }}
        getEndTime={(picked) => {
          choice.endTime = picked.slice(0, 10);
          onChanged();
        }}
      />
      <div style={patrolingStyles.gap()} />
      <div style={styles.contentRow()}>
        <BaseText text="巡检内容:" fontSize={15} color={HexColor(Theme.textPrimary)} />
        <div style={styles.contentPick}>
          <SelectButton text={choice.content} onPressed={onOpenSheet} />
        </div>
      </div>
    </>
  );
}
