/*
 * Draws the spectrum's choices from the cubit's state and writes taps on the pills, the time
 * button and the time rows straight back into that cubit. Nothing is kept here: the observed state
 * comes back with the new selection and the drawer draws again. Loading is left to the page, which
 * is told by `onConfirm` and reads the choice from the cubit itself.
 */
import type { CSSProperties } from 'react';
import { textOrEmpty } from '@/model/json';
import { useObservable } from '@/utils/Observable';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { ConfirmButton, EndDrawer, Pill, PillGrid, SectionTitle } from './drawerParts';
import type { SpectrumCubit } from './SpectrumCubit';

/** The looks of the spectrum's drawer. */
const styles = {
  sectionGap: { height: 10 },
  /** The sampling times scroll in a box of their own. */
  timeList: { height: 100, overflowY: 'auto', background: '#F9F9F9', marginTop: 4 },
  time: {
    display: 'block',
    width: '100%',
    height: 33,
    border: 0,
    background: 'none',
    textAlign: 'center',
    fontSize: 12,
    color: '#2D2427',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** The spectrum page's end drawer: quantity, wave kind and the sampling time from the time list. */
export function SpectrumDrawer({
  cubit,
  open,
  onClose,
  onConfirm,
}: {
  /**
   * Made and held by the page, so choices outlive a closed drawer, confirmed or not.
   */
  cubit: SpectrumCubit;
  /**
   * While false, `EndDrawer` draws nothing, but this component stays mounted and its hook still
   * runs.
   */
  open: boolean;
  /**
   * Called for a tap beside the drawer; the page has to set `open` to false.
   */
  onClose: () => void;
  /**
   * Carries no values: the choice must already be in the cubit when it is called.
   */
  onConfirm: () => void;
}) {
  const s = useObservable(cubit.state);
  return (
    <EndDrawer open={open} onClose={onClose} testId="spectrum-drawer">
      <SectionTitle text="特征值" />
      <PillGrid>
        {s.indexList.map((e) => (
          <Pill
            key={e.value}
            text={e.name}
            selected={e.selected}
            onTap={() => cubit.set(s.waveName, s.time, e.value)}
          />
        ))}
      </PillGrid>
      <div style={styles.sectionGap} />
      <SectionTitle text="波形" />
      <PillGrid>
        {s.waveList.map((w) => (
          <Pill
            key={w.name}
            text={w.name}
            selected={w.selected}
            onTap={() => cubit.selectSpectrumName(w.name)}
          />
        ))}
      </PillGrid>
      <div style={styles.sectionGap} />
      <SectionTitle text="时间选择" />
      <div data-testid="time-input">
        <AOutlineButton
          text={s.time}
          onPressed={() => cubit.clickTimeInput()}
          height={25}
          borderRadius={50}
          borderColor="#D5D5D5"
          textColor="#2B2B2B"
          fontSize={12}
        />
      </div>
      <div data-testid="time-list" style={styles.timeList}>
        {s.showList
          ? s.timeList.map((t, i) => (
              <button
                key={i}
                type="button"
                onClick={() => cubit.selectTimeList(textOrEmpty(t['time'] ?? ''), i)}
                style={{ ...styles.time, fontWeight: i === s.timeIndex ? 400 : 300 }}
              >
                {`${textOrEmpty(t['time'] ?? '')}  ${textOrEmpty(t['value'] ?? '')}`}
              </button>
            ))
          : null}
      </div>
      <ConfirmButton onTap={onConfirm} />
    </EndDrawer>
  );
}
