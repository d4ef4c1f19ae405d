import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import type { TenantOption } from './applyRoleReply';
import { Theme } from '@/config/Theme';

/** The looks of the found companies; those in design units are functions, read at each draw. */
const styles = {
  list: (): CSSProperties => ({
    height: ScreenAdapter.height(170),
    marginTop: ScreenAdapter.height(25),
    overflowY: 'auto',
    background: Theme.white,
  }),
  /** A rounded tile, 13 in from the box's sides. */
  tile: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: `calc(100% - ${ScreenAdapter.width(26)}px)`,
    height: ScreenAdapter.height(33),
    margin: `0 ${ScreenAdapter.width(13)}px`,
    padding: 0,
    background: Theme.white,
    border: `0.5px solid ${HexColor(Theme.divider)}`,
    borderRadius: 8,
    color: HexColor('#808080'),
    fontSize: ScreenAdapter.fontSize(13),
    fontWeight: 300,
    fontFamily: 'inherit',
    cursor: 'pointer',
  }),
} satisfies Record<string, () => CSSProperties>;

export interface CompanyResultListProps {
  results: readonly TenantOption[];
  onPick: (option: TenantOption) => void;
}

/** The companies found by the name search, one rounded tile each, in a scrolling box 170 high. */
export function CompanyResultList({ results, onPick }: CompanyResultListProps) {
  const tile = styles.tile();
  return (
    <div data-testid="company-results" style={styles.list()}>
      {results.map((option, i) => (
        <button
          key={`${option.id ?? 'none'}-${i}`}
          type="button"
          onClick={() => onPick(option)}
          // the tiles are 13 apart; the first starts at the box's top
          style={{ ...tile, marginTop: i === 0 ? 0 : ScreenAdapter.height(13) }}
        >
          {option.value}
        </button>
      ))}
    </div>
  );
}
