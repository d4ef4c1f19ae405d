import assert from 'node:assert/strict';
import { mark, requests } from './accountJourney';
import { journey } from './Journey';
import {
  back,
  DOWNLOAD_PATH,
  openPatrolHome,
  patrolHome,
  showTab,
  waitForSyncIdle,
  waitUntil,
} from './patrolJourney';

const ARRANGED_PATH = '/system/app/getArrangedNew';
const PROFESSIONS_PATH = '/system/profession/page';

// One request per need: the network coming back downloads the node's tasks once; a route's
// devices load once when the page opens and once after each save, whichever tab shows them;
// "修改路线" asks for the professions once.
export default journey({
  timeoutMs: 90000,
  // the requests cut by the offline switch
  expectedConsole: [/ERR_INTERNET_DISCONNECTED/],
  async run({ page, context, appUrl, standIns, pageErrors }) {
    await openPatrolHome(page, appUrl, standIns);

    // --- the network comes back: one download of the node's tasks ------------------------------
    await context.setOffline(true);
    const returning = mark(standIns);
    await context.setOffline(false);
    await waitUntil(
      () => requests(standIns, DOWNLOAD_PATH, returning).length >= 1,
      'the download after the network came back',
      20000,
    );
    await waitForSyncIdle(page);

    // --- a route's devices: one load at opening --------------------------------------------------
    await showTab(page, '任务管理');
    const route = patrolHome(page)
      .getByTestId('tail-task-card')
      .filter({ hasText: '一车间日巡检' });
    await route.waitFor();
    const opening = mark(standIns);
    // every download the network return caused has come before the next step begins
    const downloads = requests(standIns, DOWNLOAD_PATH, returning).length;
    assert.equal(downloads, 1, `syncSearchTask after one network return: ${downloads}`);
    await route.tap();
    const devices = page.locator('[data-page="TaskArrangeDevice"]');
    const arranged = devices.getByTestId('route-devices-0');
    await arranged.getByText('1号循环水泵').waitFor();
    // both tabs are drawn from what that load brought
    await devices.getByRole('tab', { name: '未安排' }).tap();
    await devices.getByTestId('route-devices-1').waitFor();
    const opened = requests(standIns, ARRANGED_PATH, opening).length;
    assert.equal(opened, 1, `getArrangedNew on opening the route's devices: ${opened}`);

    // --- a plan saved: one reload ----------------------------------------------------------------
    await devices.getByRole('tab', { name: '已安排' }).tap();
    await arranged.getByRole('checkbox').first().tap();
    await arranged.getByRole('button', { name: '任务管理' }).tap();
    const plan = page.locator('[data-page="TaskArrange"]');
    await plan.getByText(/已选设备：\d+台/).waitFor();
    const saving = mark(standIns);
    await plan.getByRole('button', { name: '完成' }).tap();
    await plan.waitFor({ state: 'detached' });
    await waitUntil(
      () => requests(standIns, ARRANGED_PATH, saving).length >= 1,
      'the reload after the save',
    );
    await arranged.getByText('1号循环水泵').waitFor();
    await waitForSyncIdle(page);
    const reloads = requests(standIns, ARRANGED_PATH, saving).length;
    assert.equal(reloads, 1, `getArrangedNew after one save: ${reloads}`);
    await back(page);
    await devices.waitFor({ state: 'detached' });

    // --- "修改路线": one profession list ---------------------------------------------------------
    const editing = mark(standIns);
    await route.getByRole('button', { name: '修改路线' }).tap();
    const edit = page.locator('[data-page="EditLinePage"]');
    await waitUntil(
      async () => (await edit.getByLabel('路线名称').inputValue()) === '一车间日巡检',
      'the route loaded',
    );
    const lists = requests(standIns, PROFESSIONS_PATH, editing).length;
    assert.equal(lists, 1, `profession/page on opening "修改路线": ${lists}`);

    assert.deepEqual(pageErrors, []);
  },
});
