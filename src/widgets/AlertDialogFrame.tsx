import type { ReactNode } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Theme } from '@/config/Theme';

/** The frame of the kit's alert dialogs: a white card with its title, content and actions. */
export function AlertDialogFrame({ children, width }: { children: ReactNode; width?: number }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        width: width ?? Math.min(ScreenAdapter.getScreenWidth() - 80, 320),
        background: Theme.white,
        borderRadius: 4,
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
        overflow: 'hidden',
      }}
    >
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
    <p
      style={{
        margin: 0,
        padding: '24px 24px 0',
        fontSize: ScreenAdapter.fontSize(fontSize),
        fontWeight: 500,
        color,
      }}
    >
      {text}
    </p>
  );
}

/** The row of text buttons at the foot of an alert dialog, right-aligned. */
export function AlertDialogActions({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8, gap: 8 }}>
      {children}
    </div>
  );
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
