// The alarm list opened from the home page's status card ("查看报警详情"), for the areas bench:
// counted from the tap until the first alarm card of "全部" is drawn, then back to the home.
import type { Locator, Page } from 'playwright-core';
import { homeTile } from '../e2e/appJourney';

const LIMIT_MS = 60_000;

const alarmList = (page: Page): Locator =>
  page.locator('[data-page="AlarmListPage"]').filter({ visible: true }).first();

export const openAlarmList = {
  name: 'alarm list, 查看报警详情 to first card',
  open: (page: Page) => page.getByRole('button', { name: '查看报警详情', exact: true }).tap(),
  shown: (page: Page) => alarmList(page).getByTestId('alarm-card').first(),
  after: async (page: Page) => {
    await page.evaluate(() => history.back());
    await homeTile(page, '在线监测').waitFor({ timeout: LIMIT_MS });
  },
};
