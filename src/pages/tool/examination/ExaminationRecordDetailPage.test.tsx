/*
 * Checks the stored report's page from the server's JSON to the drawn sheet, and the saving of the
 * sheet as a picture. mount() answers the report request with a prepared reply, parsed by the real
 * entity, so the field names in the JSON matter. Gallery and permissions are simulated, and saved
 * pictures are counted in gallery.saved.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExamReportApi } from '@/api/ExamReportApi';
import { apiOk } from '@/testing/apiReplies';
import { ExaminationRecordDetailEntity } from '@/model/ExaminationRecordDetailEntity';
import { setGallery } from '@/platform/gallery';
import { SimGallery } from '@/platform/gallery/sim';
import { setPermissions } from '@/platform/permissions';
import { SimPermissions } from '@/platform/permissions/sim';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { OverlayLayer } from '@/services/OverlayLayer';
import { toastShown } from '@/testing/toastShown';
import type * as SavePicture from '@/widgets/savePicture';
import { SAVE_OK } from '@/widgets/savePicture';
import { ExaminationRecordDetailPage } from './ExaminationRecordDetailPage';
import { reportDay } from './ExaminationReportSheet';

// Replaces just renderElementPng and spreads the real module around it, so downloadPicture, the
// permission check and SAVE_OK stay the real ones. Vitest hoists this call above the imports,
// which is why the page gets the replacement.
vi.mock('@/widgets/savePicture', async (original) => ({
  ...(await original<typeof SavePicture>()),
  // happy-dom draws no pictures: these bytes stand for the captured sheet
  renderElementPng: () => Promise.resolve(new Uint8Array([137, 80, 78, 71])),
}));

// Takes the request's spy away and puts an empty gallery in place, so pictures saved by one test
// do not count in the next.
afterEach(() => {
  vi.restoreAllMocks();
  setGallery(new SimGallery());
});

/**
 * The spy has to be in place before render, as the page asks for its report when it mounts. It is
 * returned so a test can check the id asked for.
 */
function mount(data: unknown, showDownload: boolean) {
  const spy = vi
    .spyOn(ExamReportApi, 'getReportById')
    .mockResolvedValue(apiOk(ExaminationRecordDetailEntity.fromJson(data)));
  render(
    <Navigator
      navKey={navigatorKey}
      table="root"
      initial={
        <ExaminationRecordDetailPage reportId={1024} title="泵报告" showDownload={showDownload} />
      }
    />,
  );
  return spy;
}

/**
 * Reads a row as its label and value run together, such as "【客户名称】--". No rows give an empty list
 * instead of an error.
 */
const rowsOf = (el: HTMLElement) =>
  within(el)
    .queryAllByTestId('exam-label-row')
    .map((r) => r.textContent);

describe('the report sheet', () => {
  // The 19 characters of a full time are cut to the first ten. A bare date of exactly ten gives an
  // empty day, as does null.
  it.each([
    ['2021-03-05 10:20:30', '2021-03-05'],
    ['2021-03-05', ''],
    [null, ''],
  ])('takes the day of %s', (time, day) => {
    expect(reportDay(time)).toBe(day);
  });

  it('shows the header, the tables in the colour of their trends, the photos and conclusions', async () => {
    const spy = mount(
      {
        info: {
          client_name: '',
          device_name: '1号泵',
          create_time: '2021-03-05 10:20:30',
          create_by_name: '张工',
        },
        details: [
          { sensor_name: '驱动端-垂直', rate: '上升', temp_rate: '平稳', vib_value: '4.60' },
          { sensor_name: '驱动端-水平', rate: '平稳', temp_rate: '上升' },
        ],
        envs: [
          { sensor_name: '驱动端-垂直', image_path: ',,' },
          { sensor_name: '驱动端-水平', remark: '有异响', image_path: '/files/a.jpg,/files/b.jpg' },
        ],
        conclusion: [
          { sensor_name: '驱动端-垂直', question: '轴承磨损', suggestion: '更换', image_path: '' },
          { sensor_name: '驱动端-水平', question: '正常', image_path: '/files/g.png' },
        ],
      },
      false,
    );
    // Waits for the reply to be drawn; the checks below would find the empty sheet without it.
    await screen.findByText('体检时间：2021-03-05 报告人：张工');
    expect(spy).toHaveBeenCalledWith(1024);
    expect(screen.queryByText('下载')).toBeNull();
    // The empty client_name shows as "--", not as a blank.
    expect(rowsOf(screen.getByTestId('exam-section-1'))[0]).toBe('【客户名称】--');
    const tables = screen.getAllByTestId('exam-info-table').map((t) => t.dataset.blue);
    // Two tables per detail, vibration before temperature, and a rising trend takes the blue away.
    // The first detail rises in vibration (false, true), the second in temperature (true, false).
    expect(tables).toEqual(['false', 'true', 'true', 'false']);
    const [bare, withPhotos] = screen.getAllByTestId('exam-site');
    // The image path ",,": its parts are all empty, so it has to count as no photo at all, not as
    // three.
    expect(rowsOf(bare)).toEqual([
      '【测点位置】驱动端-垂直',
      '【现场情况】暂无备注',
      '【现场图片】暂无图片',
    ]);
    expect(within(bare).queryByText('点击图片可查看大图')).toBeNull();
    // With photos the row's value is an empty string, which LabelRow turns into "--"; the pictures
    // stand below it.
    expect(rowsOf(withPhotos)[2]).toBe('【现场图片】--');
    expect(
      within(withPhotos)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['图片1', '图片2']);
    const [noGraph, graph] = screen.getAllByTestId('exam-conclusion');
    // An empty image_path leaves out the whole graph row, not just its picture.
    expect(rowsOf(noGraph).some((r) => r?.startsWith('【数据图谱】'))).toBe(false);
    expect(rowsOf(graph)).toContain('【数据图谱】--');
  });

  it('keeps its empty frames until a report arrives, and offers the download when asked', async () => {
    // A reply without info tells the loaded sheet from the waiting one: the time line goes from
    // "--" to blanks, and waitFor below relies on that change.
    mount({ details: [] }, true);
    expect(screen.getByText('下载')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('exam-time-line').textContent).toBe('体检时间： 报告人：'),
    );
    expect(screen.queryAllByTestId('exam-info-table')).toHaveLength(0);
    // The four frames stand even when there is nothing to put in them.
    expect(screen.getAllByTestId(/^exam-section-/)).toHaveLength(4);
  });

  it('a double tap on "下载" saves one picture; once saved, a tap saves again', async () => {
    const gallery = new SimGallery();
    setGallery(gallery);
    // Both permissions are granted beforehand, so the taps can get as far as the gallery.
    const allowed = new SimPermissions();
    allowed.setState('storage', 'granted');
    allowed.setState('photos', 'granted');
    setPermissions(allowed);
    mount({ info: { create_time: '2021-03-05 10:20:30', create_by_name: '张工' } }, true);
    await screen.findByText('体检时间：2021-03-05 报告人：张工');
    // Begins to watch for the message before the taps that cause it.
    const saved = toastShown(SAVE_OK);
    // the second tap comes while the first still waits for the gallery permission's check
    fireEvent.click(screen.getByText('下载'));
    fireEvent.click(screen.getByText('下载'));
    await act(() => saved);
    expect(gallery.saved).toHaveLength(1);
    // Clears the overlay history before the same message is awaited a second time.
    OverlayLayer.clearHistory();
    const again = toastShown(SAVE_OK);
    fireEvent.click(screen.getByText('下载'));
    await act(() => again);
    // One picture from the double tap and one from the later tap: the guard has to open again once
    // a save is finished.
    expect(gallery.saved).toHaveLength(2);
  });
});
