/*
 * Checks the order in which `inParts` asks for the parts and the page, and whose failure reaches
 * the caller. Calls are logged in an array, so the order can be read both before and after the
 * wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { inParts } from './loadInParts';

describe('inParts', () => {
  it('asks for each part in a task of its own, then gives the page', async () => {
    const asked: string[] = [];
    const part = (name: string) => () => {
      asked.push(name);
      return Promise.resolve();
    };
    const loading = inParts([part('a'), part('b')], async () => {
      asked.push('page');
      return 'the page';
    });
    // the first part is asked for at once, the next only after a task boundary
    expect(asked).toEqual(['a']);
    await expect(loading).resolves.toBe('the page');
    expect(asked).toEqual(['a', 'b', 'page']);
  });

  it('reports the page’s failure; a part that fails is left to the page', async () => {
    const unhandled = vi.fn();
    // Listens for rejections that nobody handles, which awaiting `inParts` alone would not reveal.
    process.on('unhandledRejection', unhandled);
    try {
      const failing = () => Promise.reject(new Error('part offline'));
      await expect(inParts([failing], async () => 'page')).resolves.toBe('page');
      await expect(
        inParts([failing], () => Promise.reject(new Error('page offline'))),
      ).rejects.toThrow('page offline');
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // one more task must pass before the check.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
