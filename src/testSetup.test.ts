/*
 * Checks that a frame's failed load, which happy-dom reports on Node's console, arrives as exactly
 * one call on the test's console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Restores the silenced `console.error` even after a failed assertion.
afterEach(() => {
  vi.restoreAllMocks();
});

// The spy works because the forwarding looks up `testConsole[level]` at each call, not once at
// set-up.
describe('what happy-dom reports of a page', () => {
  it("goes through the test's console, so it shows only beside a failing test", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const frame = document.createElement('iframe');
    const failed = new Promise((resolve) => frame.addEventListener('error', resolve));
    frame.src = 'http://127.0.0.1:9/page.html';
    document.body.appendChild(frame);
    await failed;
    frame.remove();
    expect(error.mock.calls.map(([e]) => String(e))).toEqual([
      expect.stringMatching(/Failed to load iframe page "http:\/\/127\.0\.0\.1:9\/page\.html"/),
    ]);
  });
});
