/*
 * Checks the saving of a report picture at two levels: the retry loop on its own, and the model's
 * `download` with its checks in front. Toasts and loading signs go into a log instead of onto the
 * screen, and gallery and permissions are replaced through their global setters. A model must have
 * loaded its report before `download` gets past its first check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGallery } from '@/platform/gallery';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { SimGallery } from '@/platform/gallery/sim';
import { MessageDetailState, WAIT_FOR_IMAGE } from './MessageDetailState';
import {
  ALLOW_GALLERY,
  SAVE_FAILED,
  SAVE_OK,
  SAVE_UNAVAILABLE,
  saveAtRatios,
  type SaveUi,
} from '@/widgets/savePicture';
import { setPermissions } from '@/platform/permissions';
import type { Permissions, PermissionState } from '@/platform/permissions/Permissions';

/**
 * Loading, closing and toasts share one log in call order, so a test can check both how often
 * something happened and what came last.
 */
function recordingUi() {
  const log: string[] = [];
  const ui: SaveUi = {
    showLoading: () => log.push('loading'),
    closeAll: () => log.push('close'),
    toast: (t) => log.push(`toast:${t}`),
  };
  return { ui, log };
}

/**
 * `check` and `request` give the same answer, so a denied permission stays denied after asking;
 * `requested` counts how often the user would have been prompted.
 */
function permissionsIn(state: PermissionState): Permissions & { requested: number } {
  return {
    settingsPlace: 'app',
    requested: 0,
    async check() {
      return { state };
    },
    async request() {
      this.requested += 1;
      return { state };
    },
    async openAppSettings() {},
  };
}

const detailReply = {
  ok: true,
  message: '',
  value: { title: '周报', start_time: '2026-12-07', end_time: '2026-12-13', url: 'http://r/1.png' },
} as const;

// Only the gallery is put back. Permissions stay as the last test left them, so a test that
// downloads past the first check sets its own.
afterEach(() => setGallery(new SimGallery()));

describe('saving the report picture', () => {
  it('a capture that keeps failing is tried at 3.0, 2.8 … down to below 1.0, then the failure toast', async () => {
    const { ui, log } = recordingUi();
    const result = await saveAtRatios(3.0, () => Promise.reject(new Error('boom')), ui);
    // The ratio falls by 0.2 per attempt. The failure at 1 still leads to one more try at 0.8, the
    // first value below 1, and then the loop ends: twelve attempts, each with its own loading
    // sign.
    expect(result.tried).toEqual([3, 2.8, 2.6, 2.4, 2.2, 2, 1.8, 1.6, 1.4, 1.2, 1, 0.8]);
    expect(result.saved).toBe(false);
    expect(log.filter((l) => l === 'loading')).toHaveLength(12);
    expect(log.slice(-2)).toEqual(['close', `toast:${SAVE_FAILED}`]);
  });

  it('a later attempt that succeeds ends with the success toast', async () => {
    const { ui, log } = recordingUi();
    let n = 0;
    const result = await saveAtRatios(
      2,
      async () => {
        // Only the first call throws, so the attempt at 2 fails and the one at 1.8 succeeds.
        if (n++ === 0) throw new Error('too big');
      },
      ui,
    );
    expect(result).toEqual({ saved: true, tried: [2, 1.8] });
    expect(log.at(-1)).toBe(`toast:${SAVE_OK}`);
  });

  it('downloads: waits for the picture, asks for the permission, saves the PNG to the gallery', async () => {
    const get = vi.fn().mockResolvedValue(detailReply);
    const s = new MessageDetailState('301', '1', { getViewDetail: get });
    const { ui, log } = recordingUi();
    const sim = new SimGallery();
    setGallery(sim);
    const capture = vi.fn(async (r: number) => new Uint8Array([r * 10]));

    const denied = permissionsIn('denied');
    setPermissions(denied);
    // Nothing is loaded yet, so the address is empty and the call ends with the waiting toast,
    // before any permission request; the count of 1 further down confirms this.
    await s.download(capture, 2, ui);
    expect(log).toEqual([`toast:${WAIT_FOR_IMAGE}`]);

    await s.getMessageDetail();
    // The constructor takes id then type, but the request takes the type first, as its category.
    expect(get.mock.calls[0]).toEqual(['1', '301']);
    expect(s.report.get().title).toBe('周报');
    await s.download(capture, 2, ui);
    expect(denied.requested).toBe(1);
    expect(log.at(-1)).toBe(`toast:${ALLOW_GALLERY}`);
    // A refused permission ends the download before any picture is captured.
    expect(capture).not.toHaveBeenCalled();

    setPermissions(permissionsIn('granted'));
    await s.download(capture, 2, ui);
    expect(capture).toHaveBeenCalledWith(2);
    expect(sim.saved).toHaveLength(1);
    expect(sim.saved[0].mimeType).toBe('image/png');
    expect(log.at(-1)).toBe(`toast:${SAVE_OK}`);
  });

  it('a platform that cannot save pictures says so at once instead of retrying', async () => {
    const s = new MessageDetailState('301', '1', { getViewDetail: async () => detailReply });
    await s.getMessageDetail();
    setPermissions(permissionsIn('granted'));
    // This error means that no ratio could help, so one capture at 3 is all that happens, where an
    // ordinary failure would go on to lower ratios.
    setGallery({
      saveImage: async () => {
        throw new PlatformUnavailableError('gallery');
      },
    });
    const { ui, log } = recordingUi();
    const capture = vi.fn(async () => new Uint8Array([1]));
    await s.download(capture, 3, ui);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(log.at(-1)).toBe(`toast:${SAVE_UNAVAILABLE}`);
  });

  it('a failed detail request keeps the empty report', async () => {
    const s = new MessageDetailState('9', '1', {
      getViewDetail: () => Promise.reject(new Error('x')),
    });
    await s.getMessageDetail();
    // The rejection is caught inside the model, so awaiting the load does not throw and the texts
    // stay empty.
    expect(s.report.get()).toEqual({ title: '', start_time: '', end_time: '', url: '' });
  });
});
