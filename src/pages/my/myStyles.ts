import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';

/**
 * The looks the "我的" pages share. Built at each render: the sizes follow the screen's current
 * scale, which a resized window changes.
 */
export function myStyles() {
  return {
    /** The side margins of the menu and setting pages. */
    inset: { padding: `0 ${ScreenAdapter.width(13)}px` },
    /** The room between two fields of a phone-change page, and between a field and its button. */
    fieldGap: { height: ScreenAdapter.height(20) },
    /** The room between a page's button and the link under it. */
    linkGap: { height: ScreenAdapter.height(12) },
  } satisfies Record<string, CSSProperties>;
}

/** An empty box that takes the free room of its row or column. */
export const fill: CSSProperties = { flex: 1 };

/** The look of the pages' light grey pill buttons ("退出登录", "保存"), as props of `AOutlineButton`. */
export const GREY_PILL = {
  textColor: '#353535',
  fontSize: 14,
  height: 40,
  color: '#FAFAFA',
  borderRadius: 50,
} as const;
