import type { CSSProperties } from 'react';

/** The grey band between the groups of a form or a page of the device tab. */
export const FORM_BAND: CSSProperties = { height: 8, background: '#eef0f3', flexShrink: 0 };

/** The same band, 10 high, under the organisation page's breadcrumb. */
export const ORG_BAND: CSSProperties = { ...FORM_BAND, height: 10 };
