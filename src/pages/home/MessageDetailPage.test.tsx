/*
 * Renders the report page in a navigator, with a simulated gallery, granted permissions and a
 * fixed report, and presses the download button as a user would. The capture is replaced by four
 * fixed bytes, while the rest of the saving module stays real, so the count of pictures in the
 * gallery tells how many presses got through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
import { MessageDetailPage } from './MessageDetailPage';

// Spreads the original module first and overrides one export, so `SAVE_OK` and the saving steps
// used by the page are the real ones.
vi.mock('@/widgets/savePicture', async (original) => ({
  ...(await original<typeof SavePicture>()),
  // happy-dom loads no pictures: these bytes stand for the captured report
  renderImagePng: () => Promise.resolve(new Uint8Array([137, 80, 78, 71])),
}));

// The gallery is set globally, so a new one is put in place after the test.
afterEach(() => setGallery(new SimGallery()));

describe('the weekly report', () => {
  it('a double tap on "下载" saves one picture; once saved, a tap saves again', async () => {
    const gallery = new SimGallery();
    setGallery(gallery);
    const allowed = new SimPermissions();
    allowed.setState('storage', 'granted');
    allowed.setState('photos', 'granted');
    setPermissions(allowed);
    const report = {
      title: '周报',
      start_time: '2026-12-07',
      end_time: '2026-12-13',
      url: 'r/1.png',
    };
    render(
      <Navigator
        navKey={navigatorKey}
        table="root"
        initial={
          <MessageDetailPage
            id="301"
            type="1"
            deps={{
              getViewDetail: () => Promise.resolve({ ok: true, message: '', value: report }),
            }}
          />
        }
      />,
    );
    await screen.findByTestId('report-image');
    // The wait is set up before the taps, so the toast cannot come and go before anyone listens.
    const saved = toastShown(SAVE_OK);
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    await act(() => saved);
    // The second tap came while the first save was still pending, and was dropped.
    expect(gallery.saved).toHaveLength(1);
    // Both saves end with the same text, so the overlay history is emptied before the second wait
    // begins.
    OverlayLayer.clearHistory();
    const again = toastShown(SAVE_OK);
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    await act(() => again);
    expect(gallery.saved).toHaveLength(2);
  });
});
