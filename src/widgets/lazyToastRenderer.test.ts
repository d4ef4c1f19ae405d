/*
 * Runs the lazy renderer against a mocked drawing module and checks which early toasts survive a
 * `closeAll`.
 */
import { describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
const cleared = vi.fn();
vi.mock('./textToastRenderer', () => ({
  textToastRenderer: { toast: (t: string) => shown.push(t), closeAll: cleared },
}));

describe('the toasts drawn once the kit has loaded', () => {
  it('shows the first toasts when the code arrives, in order; a closeAll drops those still waiting', async () => {
    const { lazyToastRenderer } = await import('./lazyToastRenderer');
    lazyToastRenderer.toast('一');
    // Bumps the generation, so '一' no longer matches and is dropped. Nothing is loaded yet, so
    // this call does not reach `cleared`, which is why one call is expected at the end.
    lazyToastRenderer.closeAll();
    lazyToastRenderer.toast('二');
    lazyToastRenderer.toast('三');
    await vi.waitFor(() => expect(shown).toEqual(['二', '三']));
    lazyToastRenderer.toast('四');
    expect(shown).toEqual(['二', '三', '四']);
    lazyToastRenderer.closeAll();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('a lasting toast asked for before the code came outlives a closeAll meanwhile', async () => {
    // The loaded renderer lives in module variables; without a fresh module the toasts would be
    // drawn at once and never wait.
    vi.resetModules();
    shown.length = 0;
    const { lazyToastRenderer } = await import('./lazyToastRenderer');
    lazyToastRenderer.toast('再次点击退出应用', { lasting: true });
    lazyToastRenderer.toast('一');
    lazyToastRenderer.closeAll();
    await vi.waitFor(() => expect(shown).toEqual(['再次点击退出应用']));
  });
});
