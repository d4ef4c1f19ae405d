/*
 * Checks that `OverlayLayer.toast` ignores text that is blank after trimming, both in the renderer
 * and in the recorded history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/http/HttpError';
import { toUserMessage } from '@/http/toUserMessage';
import { OverlayLayer, type OverlayRenderer } from './OverlayLayer';

describe('a toast without words', () => {
  afterEach(() => OverlayLayer.setRenderer(null));

  it.each([
    ['empty', ''],
    ['blanks', ' \n\t'],
    ['full-width blanks', '\u3000\u3000'],
    ['the message of a dropped reply', toUserMessage(HttpError.stale())],
  ])('%s: shows nothing and leaves the toast shown', (_name, text) => {
    const renderer: OverlayRenderer = { toast: vi.fn(), closeAll: vi.fn() };
    OverlayLayer.setRenderer(renderer);
    // A real toast goes first, so one renderer call proves the blank one did not replace it.
    OverlayLayer.toast('保存成功');
    OverlayLayer.toast(text);
    expect(renderer.toast).toHaveBeenCalledTimes(1);
    expect(OverlayLayer.toasts()).toEqual(['保存成功']);
  });
});
