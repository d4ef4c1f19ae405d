import { cloneElement, type ReactElement, type ReactNode } from 'react';

/** Heights of a tab, logical pixels: a text or an icon alone, and an icon over its text. */
const TAB_HEIGHT = 46;
const ICON_TEXT_TAB_HEIGHT = 72;
/** Icon size in a tab bar, logical pixels, unless the icon sets its own. */
const TAB_ICON_SIZE = 24;

export interface TabProps {
  text?: ReactNode;
  /** An icon drawn in the current colour (`currentColor`), which follows the label's colour. */
  icon?: ReactElement<{ size?: number | string }>;
  /** Space between the icon and the text, logical pixels; default 10. */
  iconMargin?: number;
}

/** One label of a `TabBar`: a text, an icon, or an icon over a text. */
export function Tab({ text, icon, iconMargin = 10 }: TabProps) {
  const sized = icon ? cloneElement(icon, { size: icon.props.size ?? TAB_ICON_SIZE }) : null;
  const both = sized !== null && text != null;
  return (
    <div
      data-kit="Tab"
      style={{
        height: both ? ICON_TEXT_TAB_HEIGHT : TAB_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {sized && (
        <span style={{ display: 'flex', marginBottom: both ? iconMargin : 0 }}>{sized}</span>
      )}
      {text}
    </div>
  );
}
