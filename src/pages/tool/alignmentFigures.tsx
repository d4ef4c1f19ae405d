// The figures of the alignment calculator, drawn by us: the machine line with its distances, the
// dial with its four positions, and the two views with their two result positions.

const fill = { width: '100%', height: '100%', display: 'block' } as const;
const BLUE = '#3A70F6';
const GREY = '#9A9A9A';

/**
 * Two shafts in line with their coupling, and the measures L, L1 and L2 along them. The bands
 * above and below the machine line are left free: the distance boxes stand there, so that at any
 * width they cover neither a shaft nor a measure line.
 */
export function DistanceFigure() {
  return (
    <svg viewBox="0 0 350 180" style={fill} aria-hidden data-testid="distance-figure">
      <rect x="20" y="74" width="110" height="32" rx="4" fill="#E8EEFB" stroke={BLUE} />
      <rect x="220" y="74" width="110" height="32" rx="4" fill="#E8EEFB" stroke={BLUE} />
      <rect x="130" y="84" width="90" height="12" fill="#CFDAF5" />
      <rect x="166" y="68" width="18" height="44" rx="3" fill="#FFFFFF" stroke={BLUE} />
      <path d="M175 60 V40 M20 60 V44 M175 50 H20" stroke={GREY} fill="none" />
      <path d="M175 120 V140 M230 120 V140 M330 120 V140 M175 132 H330" stroke={GREY} fill="none" />
    </svg>
  );
}

/** A dial seen along the shaft: positions 1 (top), 2 (right), 3 (bottom) and 4 (left). */
export function DialFigure() {
  return (
    <svg viewBox="0 0 350 180" style={fill} aria-hidden>
      <circle cx="175" cy="90" r="58" fill="#F4F7FF" stroke={BLUE} strokeWidth="2" />
      <circle cx="175" cy="90" r="6" fill={BLUE} />
      {[
        [175, 26, '1'],
        [245, 94, '2'],
        [175, 164, '3'],
        [105, 94, '4'],
      ].map(([x, y, t]) => (
        <text key={t} x={x} y={y} textAnchor="middle" fontSize="14" fill={BLUE}>
          {t}
        </text>
      ))}
    </svg>
  );
}

/** A view of the machine line with the two positions whose offsets the calculator gives. */
export function ResultFigure({ view }: { view: 'front' | 'top' }) {
  return (
    <svg viewBox="0 0 300 90" style={fill} aria-hidden>
      <text x="150" y="14" textAnchor="middle" fontSize="12" fill={GREY}>
        {view === 'front' ? '主视' : '俯视'}
      </text>
      <rect x="20" y="36" width="260" height="22" rx="4" fill="#E8EEFB" stroke={BLUE} />
      <path d="M70 28 V66 M230 28 V66" stroke="#F45343" strokeWidth="2" strokeDasharray="4 3" />
    </svg>
  );
}
