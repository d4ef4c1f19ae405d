/**
 * Build settings. In the app they come from Vite's `VITE_*` variables (see `.env`); under Node
 * (stand-in servers, benchmarks, integration tests) from the process environment. Every
 * setting has a default so that a plain build talks to the demo stand-ins.
 */
type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  const fromVite = (import.meta as unknown as { env?: Env }).env ?? {};
  const fromNode: Env = typeof process !== 'undefined' && process.env ? (process.env as Env) : {};
  return { ...fromNode, ...fromVite };
}

const env = readEnv();

/** Reads one setting as text; an unset or empty setting gives the fallback. */
export function setting(name: string, fallback: string): string {
  const v = env[name];
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return fallback;
}

/** Reads one setting as a flag ("1", "true", "yes" are on). */
export function flagSetting(name: string, fallback: boolean): boolean {
  const v = env[name];
  if (typeof v === 'boolean') return v;
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(v.trim().toLowerCase());
}

/** True in release builds (`vite build --mode production` with VITE_RELEASE=1). */
export const isReleaseBuild = flagSetting('VITE_RELEASE', false);
