import { cloneElement, type ReactElement, type ReactNode, type CSSProperties } from 'react';

/** Heights of a tab, logical pixels: a text or an icon alone, and an icon over its text. */
const TAB_HEIGHT = 46;
const ICON_TEXT_TAB_HEIGHT = 72;
/** Icon size in a tab bar, logical pixels, unless the icon sets its own. */
const TAB_ICON_SIZE = 24;

/** A tab's label, centred in its height. */
const TAB: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

const styles = {
  /** A text or an icon alone. */
  tab: { height: TAB_HEIGHT, ...TAB },
  /** An icon over its text. */
  iconTextTab: { height: ICON_TEXT_TAB_HEIGHT, ...TAB },
  icon: { display: 'flex' },
} satisfies Record<string, CSSProperties>;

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
    <div data-kit="Tab" style={both ? styles.iconTextTab : styles.tab}>
      {sized && (
        <span style={{ ...styles.icon, marginBottom: both ? iconMargin : 0 }}>{sized}</span>
      )}
      {text}
    </div>
  );
}
