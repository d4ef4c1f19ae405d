import { type ReactNode, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { registerBackBar } from './backBarRegistry';
import { BaseText } from './BaseText';
import { HexColor } from './HexColor';
import { Theme } from '@/config/Theme';
import { IconButton } from './IconButton';

/** A header's preferred size: as wide as the page allows, `height` high. */
export interface PreferredSize {
  width: number;
  height: number;
}

export interface AppBarViewProps {
  /** Shows the back arrow; the arrow and the title then close the page. Default false. */
  back?: boolean;
  leftTitle?: string;
  /** A view after the title (a tenant switch, a search field). */
  leftWidget?: ReactNode;
  /** Views at the right end. */
  actions?: ReactNode[];
  /** Logical pixels below the status bar; default 44, 0 hides the header. */
  height?: number;
  /** Accepted for the callers that pass it; the title and the left view sit side by side. */
  leftWidgetSpacing?: number;
  /** Replaces closing the page on the arrow and title (the fixed-title header uses it). */
  onBack?: () => void;
  /**
   * The most lines of the title, 1 unless given (a longer title ends in an ellipsis). A title
   * that asks the user something passes 2: the header then grows to hold both lines.
   */
  titleLines?: number;
}

export const APP_BAR_HEIGHT = 44;

/** The looks of the header; the status bar's height is read at each draw. */
const styles = {
  header: (): CSSProperties => ({
    background: Theme.white,
    paddingTop: ScreenAdapter.getStatusBarHeight(),
    flexShrink: 0,
  }),
  /** A header with a title of two lines grows with it, 4 above and below. */
  twoLineRow: { paddingTop: 4, paddingBottom: 4 },
  row: {
    display: 'flex',
    alignItems: 'center',
    // the title and the actions keep off both edges of the screen
    paddingLeft: 12,
    paddingRight: 12,
    boxSizing: 'border-box',
  },
  /** The arrow, the title and the view after it, in the width the actions leave. */
  start: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' },
  back: { padding: 0, border: 0, background: 'none', cursor: 'pointer' },
  /** The gap that stands in for the arrow. */
  noBack: { width: 3 },
  title: { marginBottom: 2, minWidth: 0 },
  /** The lines of a longer title even, none of them a short tail. */
  longTitle: { textWrap: 'balance', lineHeight: 1.25 },
  actions: { display: 'flex', alignItems: 'center', height: '100%' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The standard page header: white, flat, the back arrow "back.png" (or a gap of 3), the title
 * in 19 points, an optional view after it and the actions at the right.
 */
export function AppBarView({
  back = false,
  leftTitle = '',
  leftWidget,
  actions,
  height = APP_BAR_HEIGHT,
  onBack,
  titleLines = 1,
}: AppBarViewProps) {
  const route = useOptionalRoute();
  const header = useRef<HTMLElement>(null);
  const arrow = useRef<HTMLButtonElement>(null);
  const page = route?.entry.left ?? null;
  const shown = height > 0;
  // the page's loading cards leave this arrow free, so that a page can always be left
  useLayoutEffect(() => {
    if (!back || !shown || !page || !header.current || !arrow.current) return;
    return registerBackBar(page, { bar: header.current, back: arrow.current });
  }, [back, shown, page]);
  if (!shown) return null;
  const close = () => {
    if (onBack) onBack();
    else route?.navigator.pop();
  };
  const titleTap = back ? close : undefined;
  return (
    <header ref={header} style={styles.header()}>
      <div
        style={{
          ...(titleLines > 1 ? { ...styles.twoLineRow, minHeight: height } : { height }),
          ...styles.row,
        }}
      >
        <div style={styles.start}>
          {back ? (
            <IconButton
              ref={arrow}
              icon="back.png"
              label="返回"
              width={20}
              onTap={close}
              style={styles.back}
            />
          ) : (
            <div style={styles.noBack} />
          )}
          <BaseText
            text={leftTitle}
            fontSize={19}
            fontWeight={500}
            color={HexColor(Theme.textPrimary)}
            maxLines={titleLines}
            overflow="ellipsis"
            onClick={titleTap}
            style={{
              ...styles.title,
              cursor: back ? 'pointer' : undefined,
              ...(titleLines > 1 ? styles.longTitle : {}),
            }}
          />
          <div />
          {leftWidget}
        </div>
        {actions && actions.length > 0 ? (
          <div style={styles.actions}>
            {actions.map((a, i) => (
              <div key={i} style={styles.actions}>
                {a}
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </header>
  );
}

/** The size the page frame reserves for a header made with these options. */
AppBarView.preferredSize = (props: Pick<AppBarViewProps, 'height'> = {}): PreferredSize => ({
  width: Number.POSITIVE_INFINITY,
  height: props.height ?? APP_BAR_HEIGHT,
});
