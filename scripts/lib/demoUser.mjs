// Finds the demo sign-in user in the stand-ins' seed files, for the start banner.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './setup.mjs';

function findUser(node, depth = 0) {
  if (!node || typeof node !== 'object' || depth > 4) return null;
  if (Array.isArray(node)) {
    for (const item of node) {
      const u = findUser(item, depth + 1);
      if (u) return u;
    }
    return null;
  }
  const phone = node.phone ?? node.mobile;
  if (typeof phone === 'string' && typeof node.password === 'string')
    return { phone, password: node.password };
  for (const value of Object.values(node)) {
    const u = findUser(value, depth + 1);
    if (u) return u;
  }
  return null;
}

/** The first user with a phone and a password in server/fixtures, or null. */
export function demoUser() {
  const dir = join(repoRoot, 'server', 'fixtures');
  if (!existsSync(dir)) return null;
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    try {
      const u = findUser(JSON.parse(readFileSync(join(dir, file), 'utf8')));
      if (u) return u;
    } catch {
      // a broken seed file is the stand-ins' business; they report it themselves
    }
  }
  return null;
}
