import type { CSSProperties, ReactNode } from 'react';
import { AOutlineButton } from '@/widgets/AOutlineButton';

const ACCENT = '#F68076';

/** The looks of the drawer and its parts. */
const styles = {
  veil: { position: 'fixed', inset: 0, zIndex: 900 },
  /** The chart stays as bright as it was: the room beside the drawer is clear. */
  outside: { position: 'absolute', inset: 0 },
  drawer: {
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
  },
  sectionTitle: { fontSize: 12, fontWeight: 500, color: '#2B2B2B', margin: '10px 0 8px' },
  pillGrid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 5 },
} satisfies Record<string, CSSProperties>;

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
    <div style={styles.veil}>
      <div data-testid={`${testId}-outside`} onClick={onClose} style={styles.outside} />
      <div data-testid={testId} role="dialog" style={styles.drawer}>
        {children}
      </div>
    </div>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <div style={styles.sectionTitle}>{text}</div>;
}

/** A pill of the drawer's grids (the kit's outlined button): the accent colour when selected. */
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
    <AOutlineButton
      text={text}
      onPressed={onTap}
      color="#FAFAFA"
      height={25}
      width={width}
      borderRadius={50}
      borderColor={selected ? ACCENT : '#D2D2D2'}
      textColor={selected ? ACCENT : '#2B2B2B'}
      fontSize={fontSize}
    />
  );
}

/** Two columns, 5 apart. */
export function PillGrid({ children }: { children: ReactNode }) {
  return <div style={styles.pillGrid}>{children}</div>;
}

export function ConfirmButton({ onTap }: { onTap: () => void }) {
  return (
    <AOutlineButton
      text="确定"
      onPressed={onTap}
      color={ACCENT}
      height={25}
      borderRadius={50}
      borderColor="#D5D5D5"
      textColor="#FFFFFF"
      fontSize={12}
    />
  );
}
