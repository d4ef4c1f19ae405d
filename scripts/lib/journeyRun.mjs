// One journey in a fresh browser context, and what the runner checks after it: page errors,
// console lines the journey did not expect, and secrets that reached the console.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inspect } from 'node:util';
import { pathToFileURL } from 'node:url';
import { phoneContextOptions } from './browser.mjs';
import { repoRoot } from './setup.mjs';

export function journeyName(file) {
  return file.replace(/\.journey\.ts$/, '');
}

/** A journey module's declaration; throws when the file does not default-export one. */
export async function loadJourney(file) {
  const mod = await import(pathToFileURL(join(repoRoot, 'e2e', file)).href);
  const j = mod.default;
  if (!j || typeof j.run !== 'function')
    throw new Error(`${file} does not default-export journey({ run })`);
  return j;
}

function withTimeout(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** A value of a failed comparison, on one line and not too long to read. */
function shown(value) {
  const text = inspect(value, { breakLength: Infinity, depth: 4, maxArrayLength: 30 });
  return text.length > 400 ? `${text.slice(0, 400)}…` : text;
}

/**
 * The first lines of an error's message, indented for the runner's report. A comparison that
 * failed with a message of the journey's own also says what it expected and what it saw.
 */
export function shortText(err) {
  let text = err instanceof Error ? err.message : String(err);
  if (err?.code === 'ERR_ASSERTION' && !err.generatedMessage && err.operator !== '==') {
    text += `\nexpected (${err.operator}): ${shown(err.expected)}\nsaw: ${shown(err.actual)}`;
  }
  return text.split('\n').slice(0, 40).join('\n    ');
}

const SECRET_QUERY_KEYS = ['password', 'refresh_token', 'client_secret', 'code'];
const SECRET_BODY_KEYS = ['password', 'code', 'newPassword'];

/**
 * Everything the app must never write to its console during a journey: the tokens the stand-in
 * issued, the bearer tokens, passwords and SMS codes it received, the users' passwords and the
 * client credential.
 */
function secretsOf(standIns) {
  const out = new Set();
  const add = (v) => {
    if (typeof v === 'string' && v.length >= 4) out.add(v);
  };
  const state = standIns.state;
  for (const t of state?.accessTokens?.keys?.() ?? []) add(t);
  for (const t of state?.refreshTokens?.keys?.() ?? []) add(t);
  for (const c of state?.smsSent?.values?.() ?? []) add(c);
  for (const u of state?.users ?? []) add(u.password);
  add(standIns.settings?.clientSecret);
  for (const r of standIns.recorder?.requests ?? []) {
    const auth = r.headers?.authorization;
    if (typeof auth === 'string' && auth.startsWith('Bearer ')) add(auth.slice(7));
    for (const [k, v] of r.query ?? []) if (SECRET_QUERY_KEYS.includes(k)) add(v);
    const body = r.json;
    if (body && typeof body === 'object') {
      for (const k of SECRET_BODY_KEYS) add(body[k]);
    }
  }
  out.delete('null');
  return [...out];
}

/** The first console line that carries a secret, with the secret masked, or null. */
function leakedSecret(lines, secrets) {
  for (const line of lines) {
    for (const secret of secrets) {
      const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // a short numeric secret (an SMS code) counts only as a whole number, not inside a longer one
      const pattern = /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${escaped}(?!\\d)`) : null;
      if (pattern ? pattern.test(line) : line.includes(secret)) {
        return line.split(secret).join('***');
      }
    }
  }
  return null;
}

/**
 * Runs the journey of `file` in a new context of `browser` against `appUrl` and `standIns`
 * (reset first); throws what failed. A failure leaves `<journey>-failure.png` in `resultsDir`.
 */
export async function runJourney({ browser, file, appUrl, standIns, resultsDir }) {
  const name = journeyName(file);
  const j = await loadJourney(file);
  const context = await browser.newContext(phoneContextOptions());
  context.setDefaultTimeout(15000);
  const page = await context.newPage();
  const consoleErrors = [];
  const pageErrors = [];
  const consoleLines = [];
  // every error and warning the page writes; the journey names those it expects
  page.on('console', (msg) => {
    consoleLines.push(msg.text());
    if (msg.type() !== 'error' && msg.type() !== 'warning') return;
    const where = msg.location()?.url;
    consoleErrors.push(`${msg.type()}: ${msg.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (err) => pageErrors.push(err.message));
  const screenshot = async (shot) => {
    mkdirSync(resultsDir, { recursive: true });
    const path = join(resultsDir, `${name}-${shot}.png`);
    await page.screenshot({ path, fullPage: true });
    return path;
  };
  try {
    await standIns.controls?.reset?.();
    await withTimeout(
      j.run({ page, context, appUrl, standIns, screenshot, consoleErrors, pageErrors }),
      j.timeoutMs ?? 60000,
      name,
    );
    if (pageErrors.length) throw new Error(`page error: ${pageErrors[0]}`);
    const expected = j.expectedConsole ?? [];
    const unexpected = consoleErrors.find((line) => !expected.some((re) => re.test(line)));
    if (unexpected) throw new Error(`unexpected console line: ${unexpected}`);
    const leak = leakedSecret(consoleLines, secretsOf(standIns));
    if (leak) throw new Error(`a secret reached the console: ${leak}`);
  } catch (err) {
    await screenshot('failure').catch(() => undefined);
    throw err;
  } finally {
    await context.close().catch(() => undefined);
  }
}
