/*
 * Runs WebPreferences against the test environment's localStorage, next to a foreign key.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferences } from '@/platform/preferences/web';

describe('WebPreferences', () => {
  it('round-trips its own keys and leaves other data of the origin alone', async () => {
    localStorage.clear();
    localStorage.setItem('someone-else', 'x');
    const prefs = new WebPreferences();
    await prefs.set('token', 'null');
    await prefs.set('loginStatus', 'false');
    await prefs.remove('loginStatus');
    // A new instance has to read from the store itself; 'null' must come back as text, not as a
    // missing value.
    const again = await new WebPreferences().loadAll();
    expect([...again]).toEqual([['token', 'null']]);
    expect(localStorage.getItem('someone-else')).toBe('x');
  });
});
