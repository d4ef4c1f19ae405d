/*
 * Checks which system bars are touched on each platform, and in what order. The mocked plugins
 * append a label to one shared list, which the tests compare with the expected sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorScreenOrientation } from './capacitor';

/**
 * Vitest lifts vi.mock above the imports, so the list its factories refer to is hoisted as well.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    hide: async () => calls.push('status hide'),
    show: async () => calls.push('status show'),
  },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: {
    hide: async () => calls.push('nav hide'),
    show: async () => calls.push('nav show'),
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));

describe('CapacitorScreenOrientation system bars', () => {
  it.each([
    ['android', ['status hide', 'nav hide', 'status show', 'nav show']],
    ['ios', ['status hide', 'status show']],
  ] as const)(
    '%s: full screen hides the bars the phone has and shows them again',
    async (platform, expected) => {
      // The list outlives each case: without emptying it, the ios run would see android's four
      // entries before its own two.
      calls.length = 0;
      const screen = new CapacitorScreenOrientation(platform);
      await screen.hideSystemBars();
      await screen.showSystemBars({ bars: ['top', 'bottom'] });
      expect(calls).toEqual(expected);
    },
  );

  it('shows only the bars asked for', async () => {
    calls.length = 0;
    await new CapacitorScreenOrientation('android').showSystemBars({ bars: ['bottom'] });
    expect(calls).toEqual(['nav show']);
  });
});
