import type { Locator, Page } from 'playwright-core';
import { demoUser, signInThroughLoginPage, waitUntil } from './appJourney';
import { recordToasts } from './accountJourney';

/** Helpers of the journeys through the work-order forms: sheets, dates and the device picker. */

/** The shown page named `name` (its `data-page`). */
export const on = (page: Page, name: string): Locator => page.locator(`[data-page="${name}"]`);
/** The work-order module's home page. */
export const fix = (page: Page): Locator => on(page, 'FixHomePage');
/** The open list sheet (a pick among options). */
export const sheet = (page: Page): Locator => page.getByTestId('list-sheet');
/** The task cards of the module's list `list` (its test id). */
export const cards = (page: Page, list: string): Locator =>
  fix(page).getByTestId(list).getByTestId('fix-card');

/**
 * Signs the demo user in through the login page with the toasts recorded, taps the home's
 * tile `tile` of the work-order module and waits for the module's home.
 */
export async function openWorkOrders(page: Page, appUrl: string, tile: string): Promise<void> {
  await recordToasts(page);
  await signInThroughLoginPage(page, appUrl, demoUser);
  const home = page.locator('[data-tab-stage="home"]');
  await home.getByRole('button', { name: tile, exact: true }).first().tap();
  await fix(page).waitFor();
}

/** Taps `name` in the sheet that offers it and waits until that sheet is gone. */
export async function pickInSheet(page: Page, name: string): Promise<void> {
  const offering = sheet(page).filter({ has: page.getByText(name, { exact: true }) });
  await offering.last().getByText(name, { exact: true }).tap();
  await waitUntil(async () => (await offering.count()) === 0, `the sheet with ${name} closed`);
}

/** Opens a date picker by its button and takes the wheels' value. */
export async function pickDate(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).tap();
  const picker = page.getByTestId('date-picker-sheet');
  await picker.getByRole('button', { name: '确定' }).tap();
  await picker.waitFor({ state: 'detached' });
}

/** Ticks the first device with all its children in the device picker and confirms. */
export async function pickDevices(page: Page, caption: string): Promise<void> {
  await page.getByText(caption, { exact: true }).tap();
  const picker = on(page, 'SelectDevicePage');
  await picker.getByTestId('device-row').first().getByRole('checkbox').first().tap();
  await picker.getByText('完成', { exact: true }).tap();
  await picker.waitFor({ state: 'detached' });
}
