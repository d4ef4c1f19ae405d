// The page frame a demo stands in: the whole window, a column from the app bar down.
import type { CSSProperties, ReactNode } from 'react';

export function DemoFrame({ background, children }: { background: string; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background,
      }}
    >
      {children}
    </div>
  );
}

/** The outlined blue button a demo opens its widget with. */
export const demoButtonStyle: CSSProperties = {
  padding: '8px 14px',
  borderRadius: 16,
  border: '0.5px solid #4372FA',
  background: '#ffffff',
  fontSize: 14,
};
