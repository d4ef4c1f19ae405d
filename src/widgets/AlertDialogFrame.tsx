import type { CSSProperties, ReactNode } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { dialogCardStyle, dialogWidth } from './overlayStyles';

const styles = {
  frame: { ...dialogCardStyle, overflow: 'hidden' },
  title: { margin: 0, padding: '24px 24px 0', fontWeight: 500 },
  actions: { display: 'flex', justifyContent: 'flex-end', padding: 8, gap: 8 },
} satisfies Record<string, CSSProperties>;

/** The frame of the kit's alert dialogs: a white card with its title, content and actions. */
export function AlertDialogFrame({ children, width }: { children: ReactNode; width?: number }) {
  return (
    <div role="dialog" aria-modal="true" style={{ width: width ?? dialogWidth(), ...styles.frame }}>
      {children}
    </div>
  );
}

/** The title line of an alert dialog; `fontSize` in design units. */
export function AlertDialogTitle({
  text,
  fontSize,
  color,
}: {
  text: string;
  fontSize: number;
  color: string;
}) {
  return (
    <p style={{ ...styles.title, fontSize: ScreenAdapter.fontSize(fontSize), color }}>{text}</p>
  );
}

/** The row of text buttons at the foot of an alert dialog, right-aligned. */
export function AlertDialogActions({ children }: { children: ReactNode }) {
  return <div style={styles.actions}>{children}</div>;
}

/**
 * A text button of an alert dialog's actions in `color`, 14 design units; `scaled` false keeps
 * 14 logical pixels whatever the screen.
 */
export function alertActionStyle(color: string, scaled = true) {
  return {
    border: 0,
    background: 'none',
    padding: '8px 12px',
    fontSize: scaled ? ScreenAdapter.fontSize(14) : 14,
    color,
    cursor: 'pointer',
  } as const;
}
