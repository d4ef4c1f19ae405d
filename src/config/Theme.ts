import { Constant } from '@/config/Constant';

/**
 * The app's one light theme: the colours (hex texts, for `HexColor` or CSS) and the design
 * sizes (design units, for `ScreenAdapter`) that recur across the screens. A screen's one-off
 * shade stays where it is used.
 */
export const Theme = {
  // ---- colours ----
  /** Titles and body text. */
  textPrimary: '#2B2B2B',
  /** Headings of cards and dialogs. */
  textHeading: '#353535',
  /** Secondary labels. */
  textSecondary: '#666666',
  /** Hints and disabled text. */
  textHint: '#999999',
  /** Muted captions (units, dates). */
  textMuted: '#7C7376',
  white: '#FFFFFF',
  black: '#000000',
  /** The background of most pages. */
  pageBackground: '#F5F6F8',
  /** The light grey of list backgrounds and fields. */
  surface: '#FAFAFA',
  /** The brand gold of buttons, selections and the tab indicator. */
  gold: '#CAAC56',
  /** Links and the blue of charts and switches. */
  blue: '#0073F8',
  /** Thin separators between rows. */
  divider: '#E0E0E0',
  /** Dashed separators and outlines. */
  border: Constant.dashedLineColor,
  /** The standard hairline border of the kit's boxes. */
  hairline: Constant.appBorder.color,

  // ---- design sizes ----
  /** The standard page header. */
  appBarHeight: 44,
  /** A row of every form. */
  formRowHeight: 44,
  /** The side margin of pages and cards. */
  pagePadding: 16,
} as const;
