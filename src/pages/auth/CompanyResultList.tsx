import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import type { TenantOption } from './applyRoleReply';
import { Theme } from '@/config/Theme';

export interface CompanyResultListProps {
  results: readonly TenantOption[];
  onPick: (option: TenantOption) => void;
}

/** The companies found by the name search, one rounded tile each, in a scrolling box 170 high. */
export function CompanyResultList({ results, onPick }: CompanyResultListProps) {
  return (
    <div
      data-testid="company-results"
      style={{
        height: ScreenAdapter.height(170),
        marginTop: ScreenAdapter.height(25),
        overflowY: 'auto',
        background: Theme.white,
      }}
    >
      {results.map((option, i) => (
        <button
          key={`${option.id ?? 'none'}-${i}`}
          type="button"
          onClick={() => onPick(option)}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            width: `calc(100% - ${ScreenAdapter.width(26)}px)`,
            height: ScreenAdapter.height(33),
            margin: `0 ${ScreenAdapter.width(13)}px`,
            marginTop: i === 0 ? 0 : ScreenAdapter.height(13),
            padding: 0,
            background: Theme.white,
            border: `0.5px solid ${HexColor(Theme.divider)}`,
            borderRadius: 8,
            color: HexColor('#808080'),
            fontSize: ScreenAdapter.fontSize(13),
            fontWeight: 300,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {option.value}
        </button>
      ))}
    </div>
  );
}
