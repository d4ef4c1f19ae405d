/*
 * Checks how the work-order module opens from two home tiles, how its counters follow the chosen
 * order type, and how a new organisation node triggers fresh requests. The locators at the top
 * look only at the header currently visible, so the same helpers work for each type. The module
 * must be closed before it is entered again through the second tile.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoUser, signInThroughLoginPage, waitUntil } from './appJourney';
import { mark, requests } from './accountJourney';
import { journey } from './Journey';
import { back } from './patrolJourney';

const fix = (page: Page) => page.locator('[data-page="FixHomePage"]');
/** The header of the list page shown (the pages of other types keep theirs, hidden). */
const header = (page: Page) => fix(page).getByTestId('fix-header').filter({ visible: true });
const counters = (page: Page) => header(page).getByTestId('fix-counter');

/**
 * Polls until the visible counters match exactly, in number, order and text. Each counter's text
 * is split into trimmed lines, so "待修设备", "Waiting for repair" and "13  台" form one entry;
 * trimming touches only the ends, and the two spaces before 台 must be in the expected text.
 */
async function countersAre(page: Page, texts: string[][]): Promise<void> {
  await waitUntil(
    async () =>
      JSON.stringify(
        (await counters(page).allInnerTexts()).map((t) => t.split('\n').map((s) => s.trim())),
      ) === JSON.stringify(texts),
    `the counters ${JSON.stringify(texts)}`,
  );
}

// The work-order module from the home grid: the counters of the shown order type, the type
// cards, a new organisation node that reloads every list and counter, and the lubrication entry.
export default journey({
  timeoutMs: 90000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await signInThroughLoginPage(page, appUrl, demoUser);
    const home = page.locator('[data-tab-stage="home"]');
    await home.getByRole('button', { name: '维修', exact: true }).first().tap();
    await fix(page).waitFor();
    await countersAre(page, [
      ['待修设备', 'Waiting for repair', '13  台'],
      ['已完成设备', 'Completed equipment', '4  台'],
      ['延期设备', 'Deferred equipment', '5  台'],
    ]);
    assert.equal(
      await header(page)
        .getByRole('button', { name: /设备维修/ })
        .getAttribute('aria-pressed'),
      'true',
    );
    await screenshot('repair');

    await header(page)
      .getByRole('button', { name: /设备保养/ })
      .tap();
    await countersAre(page, [
      ['待保设备', 'Waiting for repair', '12  台'],
      ['已完成设备', 'Completed equipment', '3  台'],
      ['延期设备', 'Deferred equipment', '3  台'],
    ]);
    await header(page)
      .getByRole('button', { name: /法定检定/ })
      .tap();
    await header(page).getByText('待检设备').waitFor();

    // another node: every list and the counters again
    const since = mark(standIns);
    await fix(page).getByTestId('node-switch').tap();
    await page.getByTestId('bread-crumb-0').tap();
    await page.getByTestId('bread-row').filter({ hasText: '一车间' }).first().tap();
    await page.getByText('确认', { exact: true }).last().tap();
    await page.getByTestId('bread-crumb-0').waitFor({ state: 'detached' });
    assert.match(await fix(page).getByTestId('node-switch').innerText(), /一车间/);
    await waitUntil(
      () => requests(standIns, '/system/repairAssignment/dashboard/n-1011', since).length === 4,
      'the counters of 一车间, once per order type',
    );
    // The order type survives the change of node: the statutory header is still the one shown.
    await header(page).getByText('待检设备').waitFor();
    await screenshot('statutory-1011');
    await back(page);
    // Waits for the old module page to go, so that the header checked next belongs to the new
    // entry.
    await fix(page).waitFor({ state: 'detached' });

    await home.getByRole('button', { name: '润滑', exact: true }).first().tap();
    await header(page).getByText('待润滑设备').waitFor();
    // Lubrication has no pressed card of its own here: its tile opens the module with 设备保养
    // pressed.
    assert.equal(
      await header(page)
        .getByRole('button', { name: /设备保养/ })
        .getAttribute('aria-pressed'),
      'true',
    );
    assert.deepEqual(pageErrors, []);
  },
});
