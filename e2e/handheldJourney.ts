// Steps the handheld-collector journeys share: the measurement page opened in the tab shell, the
// simulated collector connected through the scan page, and one measurement taken.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { allowDevicePermissions, answerPrompt, back, waitUntil } from './patrolJourney';

/** The handheld measurement page. */
const handheldPage = (page: Page) => page.locator('[data-page="TempCollectionPage"]');

/** Signs in through the tab shell and opens the handheld measurement page. */
export async function openHandheld(page: Page, context: BrowserContext, appUrl: string) {
  await allowDevicePermissions(context);
  await page.goto(`${appUrl}/e2e/kit/index.html?c=TabsShell&user=13800000001&pw=Demo%402024`, {
    waitUntil: 'networkidle',
  });
  await page.locator('nav[aria-label="底部导航"]').waitFor();
  await page.getByText('示范化工厂').first().waitFor();
  await page.evaluate(() => window.tabsDemo!.pushRoot('/tempCollection'));
  await handheldPage(page).waitFor();
}

/**
 * With nothing connected, "开始采集" on `on` leads to the scan page, where the simulated
 * collector is connected; back on the page that asked.
 */
export async function connectCollector(page: Page, on: Locator): Promise<void> {
  await on.getByRole('button', { name: '开始采集' }).tap();
  await answerPrompt(page, '请前往【设置】-【蓝牙】连接设备', '去连接');
  const row = page
    .getByRole('list', { name: '设备列表' })
    .getByRole('listitem')
    .filter({ hasText: '巡检仪-3' });
  await row.waitFor({ timeout: 10000 });
  await row.tap();
  await row.getByText('已连接', { exact: true }).waitFor({ timeout: 15000 });
  await back(page);
}

/** Connects the collector and measures once; resolves with the third wave section, drawn. */
export async function measureOnce(page: Page): Promise<Locator> {
  const tool = handheldPage(page);
  await connectCollector(page, tool);
  const sensor = tool.getByLabel('传感器名称：');
  await waitUntil(async () => (await sensor.inputValue()) === '巡检仪-3', 'the sensor name');
  await tool.getByLabel('测点名称：').fill('1号泵驱动端');
  await tool.getByRole('button', { name: '开始采集' }).tap();
  await page.getByText('加载中...').first().waitFor({ state: 'detached', timeout: 30000 });
  const section = tool.getByTestId('wave-section-3');
  await section.getByTestId('wave-data-chart').locator('canvas').first().waitFor();
  return section;
}
