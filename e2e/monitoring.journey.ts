import assert from 'node:assert/strict';
import { body, mark, requests } from './accountJourney';
import { demoUser, drawnWhole, homeTile, signInThroughLoginPage, screenStill } from './appJourney';
import { journey } from './Journey';
import { back, waitUntil } from './patrolJourney';
import { cameraShows, fakeQrCamera } from './qrCamera';

/**
 * The query values here come back in the binding request further down (IMEI as nb_imei, SN as
 * nb_sn, and so on) and in the IMEI text of the sensor card, so a change here must be made there
 * too.
 */
const SENSOR_LINK =
  'https://sensor.example/nb?IMEI=866123045670000&SN=NB2026000777&ISMI=460040000000001&SUBTYPE=3&TYPE=2';

// Condition monitoring from the home tile "在线监测": the status card and a tab per organisation,
// a device's detail with its point dots and feature values folded and unfolded, and from its
// alarm icon the alarm list by level and read state, filtered, and an alarm handled.
export default journey({
  timeoutMs: 150000,
  async run({ page, appUrl, screenshot, standIns, pageErrors }) {
    await fakeQrCamera(page, SENSOR_LINK);
    await signInThroughLoginPage(page, appUrl, demoUser);
    await homeTile(page, '在线监测').tap();
    const monitor = page.locator('[data-page="MonitorPage"]');
    await monitor.waitFor();
    await monitor.getByText('查看报警详情').waitFor();
    await monitor.getByTestId('monitored-device').first().waitFor();
    await screenshot('monitor');
    // a sideways stroke over the lists turns to the next organisation, whose list loads then
    const swipeLists = async (dx: number) => {
      const box = await monitor.getByTestId('org-lists').boundingBox();
      assert.ok(box, 'the lists have a box');
      const cdp = await page.context().newCDPSession(page);
      // The stroke runs 40 px below the top of the lists and starts at their middle, which leaves
      // room for 120 px either way on a 375 px wide screen.
      const y = box.y + 40;
      const x0 = box.x + box.width / 2;
      // The DevTools protocol wants an empty point list for touchEnd, so the x passed with that
      // type is not used.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
        });
      await touch('touchStart', x0);
      // The finger moves in steps of 15 px, as a real drag does, not in one jump. For dx = -120
      // that is eight moves ending at x0 - 120; a distance that is no multiple of 15 would stop at
      // the last full step.
      for (let d = 15; d <= Math.abs(dx); d += 15) await touch('touchMove', x0 + Math.sign(dx) * d);
      await touch('touchEnd', 0);
    };
    // Taken after the first organisation's devices are shown, so their request stays out of the
    // counts below. The same mark serves the swipe back, where the count must still be one.
    const turning = mark(standIns);
    await swipeLists(-120);
    await waitUntil(
      async () =>
        (await monitor.getByRole('tab', { name: '二车间' }).getAttribute('aria-selected')) ===
        'true',
      'the second organisation',
    );
    await waitUntil(
      () => requests(standIns, '/system/app/indexInfo/device', turning).length === 1,
      'its devices',
    );
    assert.match(
      requests(standIns, '/system/app/indexInfo/device', turning)[0].rawQuery,
      /nodeId=n-1012/,
    );
    await swipeLists(120);
    await waitUntil(
      async () =>
        (await monitor.getByRole('tab', { name: '一车间' }).getAttribute('aria-selected')) ===
        'true',
      'back to the first',
    );
    // the first list kept its devices: nothing is asked again
    assert.equal(requests(standIns, '/system/app/indexInfo/device', turning).length, 1);

    // --- a device's detail -------------------------------------------------------------------
    await monitor.getByTestId('monitored-device').filter({ hasText: '1号循环水泵' }).first().tap();
    const detail = page.locator('[data-page="DeviceDetail"]');
    await detail.getByTestId('measuring-point').first().waitFor();
    assert.equal(await detail.getByTestId('point-dot').count(), 2);
    const firstPoint = detail.getByTestId('measuring-point').first();
    // A box that is not rendered has no bounding box; the height is then undefined and the
    // comparison fails instead of throwing.
    const boxHeight = async () => (await firstPoint.getByTestId('axis-box').boundingBox())?.height;
    assert.equal(await boxHeight(), 44, 'folded: the first axis row only');
    await firstPoint.getByRole('button', { name: '展开' }).tap();
    // Three rows of 44 px make 132. The height is polled because the unfolding may take a moment.
    await waitUntil(async () => (await boxHeight()) === 132, 'unfolded: all three rows');
    assert.match(await firstPoint.getByTestId('axis-row').first().innerText(), /速度:1\.458/);
    await screenshot('detail');

    // --- the trend of the Z axis' velocity over the last 7 days, against its limits ------------
    const trending = mark(standIns);
    // The third cell of the first row is the one that leads to the velocity trend of node z-3001,
    // the node named in the request paths below.
    await firstPoint.getByTestId('axis-row').first().getByTestId('index-cell').nth(2).tap();
    const chart = page.locator('[data-page="ChartPage"]');
    await chart.getByText('趋势图-速度').waitFor();
    await waitUntil(
      () =>
        requests(standIns, '/system/diag/bearing/node/z-3001/107/history_data', trending).length ===
        1,
      'the history',
    );
    // Counted without a wait of its own, so this relies on the limits having been asked for by the
    // time the history request is recorded.
    assert.equal(requests(standIns, '/system/limit/z-3001/107', trending).length, 1);
    const range = requests(
      standIns,
      '/system/diag/bearing/node/z-3001/107/history_data',
      trending,
    )[0];
    // A missing startTime becomes an empty text below, which fails the pattern with a readable
    // message.
    const q = new Map(range.query);
    assert.match(q.get('startTime') ?? '', /^\d{4}-\d\d-\d\d$/);
    // upright the browser cannot turn: the chart draws in a turned frame (trend-upright);
    // turned to landscape it draws without one
    await page.setViewportSize({ width: 667, height: 375 });
    // The turned frame has to be gone before the canvas is looked up, or the still and the pixels
    // could come from the chart drawn for the upright screen.
    await page.getByTestId('turned-landscape').waitFor({ state: 'detached' });
    await chart.getByTestId('trend-chart').locator('canvas').first().waitFor();
    await screenStill(page);
    await screenshot('trend');
    // the limit lines: yellow (4.5) and red (7.1) dots across the plot
    const colours = await chart
      .getByTestId('trend-chart')
      .locator('canvas')
      .first()
      .evaluate((c: HTMLCanvasElement) => {
        // Pixels are read in the canvas's own width and height, four bytes each (red, green, blue,
        // alpha), so the screen's pixel ratio plays no part.
        const ctx = c.getContext('2d');
        const seen = new Set<string>();
        if (!ctx) return [];
        const img = ctx.getImageData(0, 0, c.width, c.height).data;
        for (let i = 0; i < img.length; i += 4) {
          const [r, g, b] = [img[i], img[i + 1], img[i + 2]];
          // The green ranges, 181 to 214 here and 111 to 149 below, do not overlap, so one pixel
          // cannot count as both lines. One matching pixel is enough to enter the name.
          if (r > 230 && g > 180 && g < 215 && b < 90) seen.add('warning');
          if (r > 230 && g > 110 && g < 150 && b > 100 && b < 140) seen.add('alarm');
        }
        // Sorted so that the comparison does not depend on which line the scan meets first.
        return [...seen].sort();
      });
    assert.deepEqual(colours, ['alarm', 'warning'], 'both limit lines drawn');

    // --- a sibling axis ---------------------------------------------------------------------
    const switching = mark(standIns);
    // From here on the chart belongs to node y-3001, and the spectrum and waveform paths checked
    // later carry that node.
    await chart.getByTestId('axis-switch').tap();
    await page.getByRole('option', { name: 'Y轴' }).tap();
    await chart.getByTestId('axis-switch').getByText('Y轴').waitFor();
    await waitUntil(
      () =>
        requests(standIns, '/system/diag/bearing/node/y-3001/107/history_data', switching)
          .length === 1,
      'the sibling axis loads',
    );

    // --- its spectrum, then its time waveform -------------------------------------------------
    await chart.getByText('更多').tap();
    const drawer = page.getByTestId('chart-drawer');
    await drawer.getByText('特征值').waitFor();
    await screenshot('drawer');
    const spectral = mark(standIns);
    await drawer.getByRole('button', { name: '频谱' }).tap();
    const spectrum = page.locator('[data-page="SpectrumPage"]');
    await spectrum.getByTestId('spectrum-chart').locator('canvas').first().waitFor();
    const asked = requests(
      standIns,
      '/system/diag/bearing/node/y-3001/15/spectrum_data/' + '',
      spectral,
    );
    void asked;
    // The path goes on after `spectrum_data/`, so it is matched by its beginning, and the sequence
    // number keeps out what came before the tap.
    const wave = standIns.recorder.requests.filter(
      (r) =>
        r.seq > spectral && r.path.startsWith('/system/diag/bearing/node/y-3001/15/spectrum_data/'),
    );
    assert.equal(wave.length, 1, 'the spectrum of the velocity (wave type 15)');
    assert.match(
      await spectrum.getByTestId('spectrum-subtitle').innerText(),
      /Z轴\s+速度\s+\d{4}-\d\d-\d\d/,
    );
    await screenStill(page);
    await screenshot('spectrum');
    // the peak: the highest point of the line stands at the 80 Hz line of the 0–1000 Hz axis
    const peak = await spectrum
      .getByTestId('spectrum-chart')
      .locator('canvas')
      .first()
      .evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d');
        if (!ctx) return null;
        const img = ctx.getImageData(0, 0, c.width, c.height).data;
        // Rows are scanned from the top, so the first matching pixel is the highest point of the
        // line. `left` and `right` start at the opposite edges and close in on the line's full
        // extent.
        let best: { x: number; y: number } | null = null;
        let left = c.width;
        let right = 0;
        for (let y = 0; y < c.height; y++)
          for (let x = 0; x < c.width; x++) {
            const i = (y * c.width + x) * 4;
            // A neutral grey such as 110, 110, 110 is near enough in red and green but fails the
            // test that blue exceeds red by more than 15, which keeps grey axes and labels out.
            const [r, g, b, a] = [img[i], img[i + 1], img[i + 2], img[i + 3]];
            // the line's slate blue
            if (
              a > 100 &&
              Math.abs(r - 95) < 40 &&
              Math.abs(g - 108) < 40 &&
              b > r + 15 &&
              b > 100
            ) {
              if (!best) best = { x, y };
              left = Math.min(left, x);
              right = Math.max(right, x);
            }
          }
        // The position is a share of the line's own width: with left 40, right 640 and the peak at
        // x = 88 it is 48 / 600 = 0.08, which is 80 of 1000 Hz. The check below allows 0.05 to
        // 0.11.
        return best ? { at: (best.x - left) / (right - left) } : null;
      });
    assert.ok(
      peak && peak.at > 0.05 && peak.at < 0.11,
      `the peak near 80 of 1000 Hz (${JSON.stringify(peak)})`,
    );
    await spectrum.getByRole('button', { name: '更多' }).tap();
    const sdrawer = page.getByTestId('spectrum-drawer');
    await sdrawer.getByRole('button', { name: '时域' }).tap();
    await sdrawer.getByTestId('time-input').tap();
    await sdrawer.getByTestId('time-list').getByRole('button').nth(2).tap();
    // Marked after the mode and the time are picked, so that a load set off by the picking itself
    // cannot pass for the one that follows the confirmation.
    const waving = mark(standIns);
    await sdrawer.getByText('确定').tap();
    await waitUntil(
      () =>
        standIns.recorder.requests.some(
          (r) =>
            r.seq > waving && r.path.startsWith('/system/diag/bearing/node/y-3001/15/wave_data/'),
        ),
      'the time waveform of the chosen time',
    );
    await spectrum.getByText('时域图').waitFor();
    await page.getByTestId('spectrum-drawer-outside').tap();
    await screenStill(page);
    await screenshot('wave');
    await back(page);
    // the trend's drawer is still open over the chart
    await page.getByTestId('chart-drawer-outside').tap();
    await back(page);
    // The chart must be gone before the screen is set upright again, otherwise it would be laid
    // out once more for the other orientation.
    await chart.waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 375, height: 667 });

    // --- its alarms ----------------------------------------------------------------------------
    const listing = mark(standIns);
    await detail.getByRole('button', { name: '报警列表' }).tap();
    const alarms = page.locator('[data-page="AlarmListPage"]');
    await alarms.getByText('报警列表-1号循环水泵').waitFor();
    const all = alarms.getByTestId('alarm-list-全部');
    await all.getByTestId('alarm-card').first().waitFor();
    await drawnWhole(all);
    await screenshot('alarms');
    assert.match(
      requests(standIns, '/system/alarm/app', listing)[0].rawQuery,
      /nodeId=d-2001&isRead&filter=&isClose=0$/,
    );
    // a filter from the sheet goes with the next loads
    const filtering = mark(standIns);
    await alarms.getByText('全部报警').tap();
    await page.getByRole('option', { name: '松动' }).tap();
    await waitUntil(
      () => requests(standIns, '/system/alarm/app', filtering).length > 0,
      'filtered',
    );
    // The recorded query is still percent-encoded, so the expected text is encoded as well: 松动 is
    // looked for as %E6%9D%BE%E5%8A%A8.
    assert.match(
      requests(standIns, '/system/alarm/app', filtering)[0].rawQuery,
      new RegExp(`filter=${encodeURIComponent('松动')}`),
    );
    await alarms.getByText('松动', { exact: true }).first().waitFor();
    // Two steps back: from the alarm list to the device detail, then to the monitoring page whose
    // rows are used next.
    await back(page);
    await back(page);

    // --- a sensor bound by its QR code, one unbound -------------------------------------------
    const row = monitor.getByTestId('point-row').filter({ hasText: '电机驱动端' }).first();
    // The sensor page is opened by a long press: the pointer is held down for 700 ms before it is
    // released.
    await row.dispatchEvent('pointerdown');
    await page.waitForTimeout(700);
    await row.dispatchEvent('pointerup');
    const sensors = page.locator('[data-page="SeniorInfoPage"]');
    await sensors.getByText('所属组件：1号循环水泵').waitFor();
    const axis = (name: string) => sensors.getByTestId('axis-card').filter({ hasText: name });
    await axis('Y轴').waitFor();
    // The code has to be in front of the camera before the scan button is tapped.
    await cameraShows(page, 'qr', 'granted');
    const binding = mark(standIns);
    await axis('Y轴').getByRole('button', { name: '扫码绑定' }).tap();
    await waitUntil(
      () => requests(standIns, '/system/node_nb', binding).length === 1,
      'the binding',
    );
    assert.deepEqual(body(requests(standIns, '/system/node_nb', binding)[0]), {
      nb_node_id: 'y-3001',
      nb_imei: '866123045670000',
      nb_sn: 'NB2026000777',
      ismi: '460040000000001',
      subtype: '3',
      type: '2',
    });
    await axis('Y轴').getByTestId('axis-imei').getByText('IMEI: 866123045670000').waitFor();
    await cameraShows(page, 'blank', 'granted');
    // "暂不" keeps the binding; "确定" removes it
    await axis('Z轴').getByRole('button', { name: '解除绑定' }).tap();
    await page.getByRole('button', { name: '暂不' }).tap();
    // The one request is the binding itself; declining must not add a second.
    assert.equal(requests(standIns, '/system/node_nb', binding).length, 1);
    await axis('Z轴').getByRole('button', { name: '解除绑定' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    // The exact match accepts the label with no number after it, so it waits until the IMEI has
    // been cleared. By then the removal has been answered and the last recorded request can be
    // checked.
    await axis('Z轴').getByTestId('axis-imei').getByText('IMEI:', { exact: true }).waitFor();
    assert.equal(requests(standIns, '/system/node_nb', binding).at(-1)?.method, 'DELETE');
    await screenshot('sensors');
    await back(page);
    assert.deepEqual(pageErrors, [], 'page errors');
  },
});
