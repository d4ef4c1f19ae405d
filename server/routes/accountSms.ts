import type { StandInState } from '../core/state';

/**
 * The SMS codes the REST stand-in "sends", and the identity checks of the signed-in users that
 * the bound-phone change relies on. Everything lives in the state's bag, so a reset forgets it.
 */

/**
 * What a code was sent for: "login" by "/auth/validateCode/smsLoginCode" (sign-in, registration,
 * recovery, binding, a new number), "user" by "/auth/validateCode/userSmsCode" (to the signed-in
 * user's own number).
 */
export type SmsPurpose = 'login' | 'user';

interface SentCode {
  code: string;
  expiresAt: number;
  /** Wrong codes entered against this one. */
  misses: number;
  sentAt: number;
}

/** How the stand-in limits codes, as a real SMS service must. */
export interface SmsLimits {
  /** The same number and purpose get a new code only this long after the last, ms. */
  resendMs: number;
  /** A code is void after this many wrong tries. */
  maxMisses: number;
}

const DEFAULT_LIMITS: SmsLimits = { resendMs: 60_000, maxMisses: 5 };
const LIMITS_KEY = 'account:smsLimits';

export function smsLimits(state: StandInState): SmsLimits {
  const kept = state.bag[LIMITS_KEY] as SmsLimits | undefined;
  if (kept) return kept;
  const fresh = { ...DEFAULT_LIMITS };
  state.bag[LIMITS_KEY] = fresh;
  return fresh;
}

/** How long a sent code can be used, ms. */
const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** How long a passed identity check allows the phone change, ms. */
const VERIFIED_TTL_MS = 10 * 60 * 1000;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'tooManyTries';

const SMS_KEY = 'account:sms';
const VERIFIED_KEY = 'account:verified';

function bagMap<V>(state: StandInState, key: string): Map<string, V> {
  const kept = state.bag[key];
  if (kept instanceof Map) return kept as Map<string, V>;
  const fresh = new Map<string, V>();
  state.bag[key] = fresh;
  return fresh;
}

const codes = (state: StandInState) => bagMap<SentCode>(state, SMS_KEY);
const slot = (purpose: SmsPurpose, mobile: string) => `${purpose}:${mobile}`;

/** Ms until `mobile` may get a new code for `purpose`; 0 when it may now. */
export function resendWait(state: StandInState, purpose: SmsPurpose, mobile: string): number {
  const last = codes(state).get(slot(purpose, mobile));
  if (!last) return 0;
  return Math.max(0, last.sentAt + smsLimits(state).resendMs - Date.now());
}

/** "Sends" the state's SMS code to `mobile`; a new code replaces the one of the same purpose. */
export function sendCode(state: StandInState, purpose: SmsPurpose, mobile: string): string {
  const code = state.smsCode;
  const now = Date.now();
  codes(state).set(slot(purpose, mobile), {
    code,
    expiresAt: now + SMS_CODE_TTL_MS,
    misses: 0,
    sentAt: now,
  });
  // the last code sent to a number, read by `controls.smsCode`
  state.smsSent.set(mobile, code);
  return code;
}

/** Whether `code` is the live code sent to `mobile` for `purpose`. */
export function checkCode(
  state: StandInState,
  purpose: SmsPurpose,
  mobile: string,
  code: unknown,
): CodeCheck {
  // a code a test put straight into `state.smsSent` (none sent here) counts for every purpose
  const seeded = sentHere(state, mobile) ? undefined : state.smsSent.get(mobile);
  const sent =
    codes(state).get(slot(purpose, mobile)) ??
    (seeded !== undefined
      ? { code: seeded, expiresAt: Infinity, misses: 0, sentAt: 0 }
      : undefined);
  if (sent && sent.misses >= smsLimits(state).maxMisses) return 'tooManyTries';
  if (!sent || typeof code !== 'string' || code === '' || sent.code !== code) {
    // every wrong try counts against the code, so it cannot be guessed
    if (sent) sent.misses++;
    return 'wrong';
  }
  return sent.expiresAt <= Date.now() ? 'expired' : 'ok';
}

function sentHere(state: StandInState, mobile: string): boolean {
  return [...codes(state).keys()].some((k) => k.endsWith(`:${mobile}`));
}

/** A code is used up by the change it allowed. */
export function useCode(state: StandInState, purpose: SmsPurpose, mobile: string): void {
  codes(state).delete(slot(purpose, mobile));
  if (!sentHere(state, mobile)) state.smsSent.delete(mobile);
}

/** The user proved control of the account (own number's code, or account and password). */
export function markVerified(state: StandInState, userId: string): void {
  bagMap<number>(state, VERIFIED_KEY).set(userId, Date.now() + VERIFIED_TTL_MS);
}

export function isVerified(state: StandInState, userId: string): boolean {
  const until = bagMap<number>(state, VERIFIED_KEY).get(userId);
  return until !== undefined && until > Date.now();
}

export function clearVerified(state: StandInState, userId: string): void {
  bagMap<number>(state, VERIFIED_KEY).delete(userId);
}

/** Test controls of the SMS codes. */
export function accountControls(state: StandInState) {
  return {
    /** Every code sent so far (to `mobile` only, when given) is expired. */
    expireCodes(mobile?: string): void {
      for (const [key, sent] of codes(state)) {
        // long enough ago for a new code to be sent too
        if (!mobile || key.endsWith(`:${mobile}`)) Object.assign(sent, { expiresAt: 0, sentAt: 0 });
      }
    },
  };
}

/**
 * The HTTP face of the account controls (POST "/__control/<name>"), for browser journeys.
 * Returns the answer, or undefined for a name it does not know.
 */
export function accountControlCall(
  state: StandInState,
  name: string,
  args: Record<string, unknown>,
): unknown {
  switch (name) {
    case 'smsLimits': {
      // {"resendMs"?: number, "maxMisses"?: number}
      const limits = smsLimits(state);
      if (typeof args.resendMs === 'number') limits.resendMs = args.resendMs;
      if (typeof args.maxMisses === 'number') limits.maxMisses = args.maxMisses;
      return { ok: true };
    }
    case 'expireSmsCodes':
      // {"mobile"?: number}: every code sent (to that number) answers "验证码已过期"
      accountControls(state).expireCodes(typeof args.mobile === 'string' ? args.mobile : undefined);
      return { ok: true };
    default:
      return undefined;
  }
}
