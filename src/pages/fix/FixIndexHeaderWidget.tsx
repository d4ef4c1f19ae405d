/*
 * Draws the head of the work-order pages: three counters for the shown order type and three cards
 * that switch it. It keeps no state of its own; titles, counts and the selected card are read from
 * the FixHomeProvider at each render. A tap on a card assigns the provider's index, whose setter
 * changes the titles and notifies, and that notification redraws this header with the rest of the
 * module.
 */
import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { ModuleCard } from '@/widgets/ModuleCard';
import { useFixHome, type FixHomeProvider } from './FixHomeProvider';
import '@/widgets/pictures/fixPictures';

/**
 * The position of a card is the index value it assigns: 0 repair, 1 maintenance or lubrication, 2
 * statutory. Reordering the entries would make the cards open the wrong type.
 */
const CARDS = [
  {
    title: '设备维修',
    enTitle: 'Equipment Maintenance',
    icon: 'fix_sbwx_icon.png',
    selected: 'alarm_bg_hover.png',
    normal: 'alarm_bg_normal.png',
  },
  {
    title: '设备保养',
    enTitle: 'things prepare',
    icon: 'fix_sbby_icon.png',
    selected: 'record_bg_hover.png',
    normal: 'record_bg_normal.png',
  },
  {
    title: '法定检定',
    enTitle: 'Statutory certification',
    icon: 'fix_fdjd_icon.png',
    selected: 'task_bg_hover.png',
    normal: 'task_bg_noemal.png',
  },
] as const;

/**
 * Matched to the counters by position: pending, finished, delayed. Unlike the titles above them,
 * they stay the same for every order type.
 */
const SUBTITLES = ['Waiting for repair', 'Completed equipment', 'Deferred equipment'];

/** The looks of the header; those in design units are functions, read at each draw. */
const styles = {
  frame: (): CSSProperties => ({
    margin: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12)}px`,
    padding: `${ScreenAdapter.height(12)}px ${ScreenAdapter.width(10)}px`,
    borderRadius: 8,
    background: '#FFFFFF',
    boxShadow: '0 1px 6px rgba(0,0,0,0.06)',
  }),
  counters: { display: 'flex', alignItems: 'stretch' },
  counterCell: { flex: 1, display: 'flex' },
  counter: (): CSSProperties => ({
    flex: 1,
    textAlign: 'center',
    fontSize: ScreenAdapter.fontSize(13),
  }),
  label: { color: '#2B2B2B' },
  subtitle: (): CSSProperties => ({ color: '#9A9A9A', fontSize: ScreenAdapter.fontSize(8) }),
  /** The count, in the colour of its counter. */
  count: (): CSSProperties => ({
    marginTop: 4,
    fontSize: ScreenAdapter.fontSize(16),
    whiteSpace: 'pre',
  }),
  cards: (): CSSProperties => ({
    marginTop: ScreenAdapter.height(14),
    display: 'flex',
    justifyContent: 'space-between',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The counters of the shown order type and the three cards that switch the type. */
export function FixIndexHeaderWidget({ provider }: { provider: FixHomeProvider }) {
  // This is the provider itself, not a copy, so assigning state.index in a card's onTap runs its
  // setter. Tapping the selected card changes nothing. Coming back to card 1 keeps the last
  // maintainIndex: from lubrication to statutory and back shows lubrication again.
  const state = useFixHome(provider);
  const labels = [state.pendingTitle, state.finishedTitle, state.delayedTitle];
  // Three strings in the same order as the labels, so one i serves label, subtitle and count; i =
  // 2, the delayed counter, is drawn in red.
  const counts = state.shownCounts();
  return (
    <div data-testid="fix-header" style={styles.frame()}>
      <div style={styles.counters}>
        {labels.map((label, i) => (
          <div key={i} style={styles.counterCell}>
            {i > 0 ? <DashedLine axis="vertical" color="#E0E0E0" /> : null}
            <div data-testid="fix-counter" style={styles.counter()}>
              <div style={styles.label}>{label}</div>
              <div style={styles.subtitle()}>{SUBTITLES[i]}</div>
              <div style={{ ...styles.count(), color: HexColor(i === 2 ? '#F4333C' : '#2B2B2B') }}>
                {`${counts[i]}  台`}
              </div>
            </div>
          </div>
        ))}
      </div>
      <div style={styles.cards()}>
        {CARDS.map((c, i) => (
          <ModuleCard
            key={c.title}
            title={c.title}
            subtitle={c.enTitle}
            icon={c.icon}
            background={state.index === i ? c.selected : c.normal}
            active={state.index === i}
            onTap={() => (state.index = i)}
          />
        ))}
      </div>
    </div>
  );
}
