/*
 * Draws the trend drawer from the cubit's state and sends the user's choices back to it. A tap on
 * a feature or a picked date goes to the cubit, which emits a clone that redraws the pills.
 * Confirming, closing and opening a waveform are left to the parent through callbacks.
 */
import type { CSSProperties } from 'react';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { Utils } from '@/platform/device/Utils';
import { useObservable } from '@/utils/Observable';
import { ZyPickerTool } from '@/widgets/ZyPickerTool';
import type { ChartCubit } from './ChartCubit';
import { ConfirmButton, EndDrawer, Pill, PillGrid, SectionTitle } from './drawerParts';

/** The looks of the date range in the trend's drawer. */
const styles = {
  range: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  /** The short dash between the two dates. */
  dash: { width: 7, height: 1.5, background: '#D3D3D3' },
  beforeConfirm: { height: 40 },
} satisfies Record<string, CSSProperties>;

/**
 * The trend chart's end drawer: the feature value, the waveforms of the point and the date
 * range; nothing changes the chart until "确定".
 */
export function ChartDrawer({
  cubit,
  open,
  onClose,
  onConfirm,
  onWave,
  nav,
}: {
  cubit: ChartCubit;
  open: boolean;
  onClose: () => void;
  onConfirm: () => void;
  /**
   * Receives the tapped wave's name, "时域" or "频谱".
   */
  onWave: (name: string) => void;
  nav: NavigatorTarget;
}) {
  // Subscribes to the cubit, whose state also decides whether the waveform section appears:
  // setIndexItem hides it for feature 100 and shows it for the others.
  const state = useObservable(cubit.state);
  // Both date pills share this: the title tells the pickers apart and the setter decides which end
  // of the range is written. Today is the latest date on offer, and a text that formatDateStr
  // turns into null or undefined is stored as an empty string. Start and end are not compared
  // here.
  const pickDate = (title: string, set: (text: string) => void) =>
    ZyPickerTool.showDatePicker(
      nav,
      (_label, text) => set(Utils.formatDateStr(text) ?? ''),
      title,
      { maxValue: new Date() },
    );
  // The wave pills are drawn unselected because a tap on one calls onWave at once instead of
  // marking a choice in the cubit.
  return (
    <EndDrawer open={open} onClose={onClose} testId="chart-drawer">
      <SectionTitle text="特征值" />
      <PillGrid>
        {state.indexList.map((e) => (
          <Pill
            key={e.value}
            text={e.name}
            selected={e.selected}
            onTap={() => cubit.setIndexItem(e.value)}
          />
        ))}
      </PillGrid>
      {state.showWave ? (
        <>
          <SectionTitle text="波形" />
          <PillGrid>
            {state.waveList.map((w) => (
              <Pill key={w.name} text={w.name} selected={false} onTap={() => onWave(w.name)} />
            ))}
          </PillGrid>
        </>
      ) : null}
      <SectionTitle text="日期选择" />
      <div style={styles.range}>
        <Pill
          text={state.startDate}
          selected={false}
          width={78}
          onTap={() => pickDate('请选择开始时间', (t) => cubit.selectStartTime(t))}
        />
        <span style={styles.dash} />
        <Pill
          text={state.endDate}
          selected={false}
          width={78}
          onTap={() => pickDate('请选择结束时间', (t) => cubit.selectEndTime(t))}
        />
      </div>
      <div style={styles.beforeConfirm} />
      <ConfirmButton onTap={onConfirm} />
    </EndDrawer>
  );
}
