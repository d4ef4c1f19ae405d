import type { ReactNode } from 'react';

const ACCENT = '#F68076';

/** The end drawer of the chart pages: 235 wide over the full height; a tap beside it closes it. */
export function EndDrawer({
  open,
  onClose,
  testId,
  children,
}: {
  open: boolean;
  onClose: () => void;
  testId: string;
  children: ReactNode;
}) {
  if (!open) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
      {/* the chart stays as bright as it was */}
      <div
        data-testid={`${testId}-outside`}
        onClick={onClose}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        data-testid={testId}
        role="dialog"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: 235,
          boxSizing: 'border-box',
          background: '#F9F9F9',
          padding: '35px 29px 0',
          overflowY: 'auto',
          boxShadow: '-2px 0 8px rgba(0,0,0,0.08)',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ fontSize: 12, fontWeight: 500, color: '#2B2B2B', margin: '10px 0 8px' }}>
      {text}
    </div>
  );
}

/** A pill of the drawer's grids: the accent colour when selected. */
export function Pill({
  text,
  selected,
  onTap,
  fontSize = 11,
  width,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  fontSize?: number;
  width?: number;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        height: 25,
        width,
        borderRadius: 50,
        background: '#FAFAFA',
        border: `0.5px solid ${selected ? ACCENT : '#D2D2D2'}`,
        color: selected ? ACCENT : '#2B2B2B',
        fontSize,
        padding: '0 6px',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
}

/** Two columns, 5 apart. */
export function PillGrid({ children }: { children: ReactNode }) {
  return <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 5 }}>{children}</div>;
}

export function ConfirmButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: 25,
        borderRadius: 50,
        background: ACCENT,
        border: '0.5px solid #D5D5D5',
        color: '#FFFFFF',
        fontSize: 12,
        cursor: 'pointer',
      }}
    >
      确定
    </button>
  );
}
