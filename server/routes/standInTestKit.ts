import { afterAll, beforeAll } from 'vitest';
import { issueTokens } from '../core/tokens';
import { startStandIns, type StandIns } from '../standIn';

/** A signed-in caller of the REST stand-in, for the route tests. */
export function restCaller(s: StandIns, phone = '13800000001') {
  const user = s.state.findUser(phone);
  if (!user) throw new Error(`user ${phone} missing`);
  const token = issueTokens(s.state, user, 60_000).access_token;
  const call = async <T>(path: string, init: RequestInit = {}): Promise<T> => {
    const res = await fetch(`${s.rest.url}${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
    });
    const body = (await res.json()) as { code: number; message: string; data: T };
    if (body.code !== 200) throw new Error(`${path}: ${body.code} ${body.message}`);
    return body.data;
  };
  return {
    get: <T>(path: string) => call<T>(path),
    send: <T>(method: string, path: string, body: unknown) =>
      call<T>(path, {
        method,
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      }),
    /** A multipart upload of text fields and named files. */
    upload: <T>(
      path: string,
      fields: Record<string, string>,
      files: Record<string, Blob[]> = {},
    ) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      for (const [k, list] of Object.entries(files))
        list.forEach((b, i) => form.append(k, b, `${k.replace(/\W/g, '')}${i + 1}.jpg`));
      return call<T>(path, { method: 'POST', body: form });
    },
  };
}

export type RestCaller = ReturnType<typeof restCaller>;

/**
 * The stand-ins for a whole route test file, started once (quiet, free ports) and closed
 * afterwards, with a caller signed in as `phone`. Returns the running stand-ins and the caller.
 */
export function restSuite(phone = '13800000001'): { standIns: () => StandIns; rest: RestCaller } {
  let s: StandIns | null = null;
  let caller: RestCaller | null = null;
  const running = <T>(value: T | null): T => {
    if (value === null) throw new Error('restSuite: the stand-ins are not started yet');
    return value;
  };
  beforeAll(async () => {
    s = await startStandIns({ quiet: true });
    caller = restCaller(s, phone);
  });
  afterAll(() => s?.close());
  return {
    standIns: () => running(s),
    rest: {
      get: (path) => running(caller).get(path),
      send: (method, path, body) => running(caller).send(method, path, body),
      upload: (path, fields, files) => running(caller).upload(path, fields, files),
    },
  };
}
