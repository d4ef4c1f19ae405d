import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

export interface ActionCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'role' | 'onClick'> {
  /** The card's own action (opening what it shows), on a tap anywhere outside its buttons. */
  onTap: () => void;
  /** The id of the card's title, which names the card and its action for a screen reader. */
  labelledBy: string;
  children: ReactNode;
}

/** Present for a screen reader and the keyboard, not drawn. */
const UNDRAWN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * A card that opens something on a tap and holds buttons of its own (edit, delete). It is a
 * named group, not a button: a button around buttons hides them from a screen reader. Its own
 * action is a separate button inside it, named by the title; a sighted user still taps anywhere
 * on the card, and the inner buttons keep their taps.
 */
export function ActionCard({ onTap, labelledBy, children, ...rest }: ActionCardProps) {
  return (
    <div {...rest} role="group" aria-labelledby={labelledBy} onClick={onTap}>
      <button
        type="button"
        aria-labelledby={labelledBy}
        data-card-action=""
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        style={UNDRAWN}
      />
      {children}
    </div>
  );
}
