import type { CSSProperties } from 'react';
import { kitStyles } from '@/widgets/kitStyles';

/** The grey band between the groups of a form or a page of the device tab. */
export const FORM_BAND: CSSProperties = { height: 8, background: '#eef0f3', flexShrink: 0 };

/** The same band, 10 high, under the organisation page's breadcrumb. */
export const ORG_BAND: CSSProperties = { ...FORM_BAND, height: 10 };

/** Looks the device tab's forms and record tabs share. */
export const deviceManageStyles = {
  /** The rows of a page or a tab, scrolled in the height that its button leaves. */
  scroll: kitStyles.scrollColumn,
  /** A record tab: its rows over its buttons, in the tab's full height. */
  tab: { height: '100%', display: 'flex', flexDirection: 'column' },
  /** The thin rule under a row of a list. */
  rule: { height: 0.5, background: '#EEEEEE' },
} satisfies Record<string, CSSProperties>;
