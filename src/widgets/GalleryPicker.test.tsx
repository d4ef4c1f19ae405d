/*
 * Drives the picker through a simulated gallery: each case queues photos, opens the page in a
 * Navigator and works it by role and label, then checks what the promise from pickAssets resolves
 * to.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setMediaPicker } from '@/platform/media';
import type { PickedMedia } from '@/platform/media/MediaPicker';
import { SimMediaPicker } from '@/platform/media/sim';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { OverlayLayer } from '@/services/OverlayLayer';
import { GalleryPicker } from './GalleryPicker';

const photos = (n: number): PickedMedia[] =>
  Array.from({ length: n }, (_, i) => ({
    data: new Blob([new Uint8Array([i])], { type: 'image/jpeg' }),
    mimeType: 'image/jpeg',
    extension: 'jpg',
    name: `p${i + 1}.jpg`,
  }));

/**
 * The promise is returned inside an object because an async function that returned it directly
 * would wait for it, and it settles only once the page closes.
 */
async function open(sim: SimMediaPicker): Promise<{ chosen: Promise<PickedMedia[]> }> {
  setMediaPicker(sim);
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
  let chosen: Promise<PickedMedia[]> = Promise.resolve([]);
  await act(async () => {
    chosen = GalleryPicker.pickAssets(9);
  });
  return { chosen };
}

afterEach(() => setMediaPicker(new SimMediaPicker()));

describe('the gallery picker', () => {
  it('ticks at most nine, refuses a tenth and an empty choice, and returns the ticked in order', async () => {
    const sim = new SimMediaPicker();
    // Eleven against a limit of nine: the page gets them all, so there are boxes 10 and 11 to test
    // the cap with.
    sim.galleryQueue.push(photos(11));
    const { chosen } = await open(sim);
    await screen.findByText('所有照片');
    expect(sim.calls).toEqual([{ op: 'images', limit: 9, quality: 100 }]);
    const box = (n: number) => screen.getByRole('checkbox', { name: `照片${n}` });
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(9);
    fireEvent.click(box(10));
    expect(OverlayLayer.toasts()).toContain('一次只能选择9张图片');
    // The first nine start ticked, so this loop clears the choice.
    for (let n = 1; n <= 9; n++) fireEvent.click(box(n));
    fireEvent.click(screen.getByRole('button', { name: /^确定/ }));
    expect(OverlayLayer.toasts()).toContain('没有选择照片');
    // Ticking 11 before 2 tells tick order apart from gallery order.
    fireEvent.click(box(11));
    fireEvent.click(box(2));
    fireEvent.click(screen.getByRole('button', { name: /^确定/ }));
    expect((await chosen).map((p) => p.name)).toEqual(['p11.jpg', 'p2.jpg']);
  });

  it('gives nothing when the gallery is left, fails or offers nothing', async () => {
    const sim = new SimMediaPicker();
    sim.galleryQueue.push(photos(2));
    const { chosen } = await open(sim);
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    await expect(chosen).resolves.toEqual([]);

    // An empty gallery result returns before any page is pushed.
    sim.galleryQueue.push([]);
    await expect(GalleryPicker.pickAssets(9)).resolves.toEqual([]);
    // A rejected pick is caught inside pickAssets and resolves to an empty list, like a cancel.
    sim.pickImages = () => Promise.reject(new Error('picker gone'));
    await expect(GalleryPicker.pickAssets(9)).resolves.toEqual([]);
    await waitFor(() => expect(screen.queryByText('所有照片')).toBeNull());
  });
});
