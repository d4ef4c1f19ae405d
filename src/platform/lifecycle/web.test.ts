/*
 * Drives the browser lifecycle with synthetic page events and compares the whole sequence of
 * reported states.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './web';

afterEach(() => vi.restoreAllMocks());

describe('WebAppLifecycle', () => {
  it('maps the page lifecycle and stops after the unsubscribe', () => {
    const seen: string[] = [];
    const off = new WebAppLifecycle(window).onStateChange((s) => seen.push(s));
    // visibilityState is a read-only getter, so it is replaced by a spy; restoreAllMocks puts it
    // back after the test.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('pagehide'));
    off();
    // Sent after the unsubscribe, so a second "detached" would fail the comparison.
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['paused', 'resumed', 'inactive', 'detached']);
  });
});
