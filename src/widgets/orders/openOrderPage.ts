import type { ReactNode } from 'react';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { toastAfterReload } from '@/widgets/requestWithLoadingCard';

/** What a work-order form or handling page closes with after a good save: the words to tell. */
export interface OrderSaved {
  told: string;
}

/**
 * Opens a form or handling page of an order. After a good save its opener reloads what the save
 * changed (`reload`; nothing from the records search) and then tells the page's words: a reply
 * closes every toast, so words told before the reload's replies would vanish at once.
 */
export async function openOrderPage(
  nav: NavigatorTarget,
  page: ReactNode,
  reload?: () => unknown,
): Promise<void> {
  const saved = await NavigatorUtils.pushAndCheckLogin<OrderSaved>(nav, page);
  if (saved) await toastAfterReload(reload, saved.told);
}
