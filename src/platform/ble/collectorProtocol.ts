/**
 * The maker's command protocol over the link, without the link: a command is one JSON object
 * written to the command characteristic, a reply one JSON object read from it.
 */

/** Options of one command: `param` entries, then `otherParam` entries, after "version" and "cmd". */
export interface BlueWriteOptions {
  param?: Record<string, unknown> | null;
  otherParam?: Record<string, unknown> | null;
}

/**
 * The JSON text of a command frame: "version", "cmd", then the `param` entries and the
 * `otherParam` entries in their order; a key already present keeps its place and takes the later
 * value. Members whose value is undefined are left out, as JSON does.
 */
export function commandFrame(cmd: string, opts: BlueWriteOptions = {}): string {
  const entries = new Map<string, unknown>([
    ['version', '1.0'],
    ['cmd', cmd],
  ]);
  for (const part of [opts.param, opts.otherParam]) {
    if (!part) continue;
    for (const [k, v] of Object.entries(part)) entries.set(k, v);
  }
  const members: string[] = [];
  for (const [k, v] of entries) {
    const value = JSON.stringify(v);
    if (value === undefined) continue; // as JSON.stringify drops undefined members
    members.push(`${JSON.stringify(k)}:${value}`);
  }
  return `{${members.join(',')}}`;
}

type Decoded = { kind: 'reply'; code: number; reply: Record<string, unknown> } | { kind: 'bad' };

/** UTF-8 text, then a JSON object with a numeric "code". */
export function decodeReply(bytes: Uint8Array): Decoded {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const raw: unknown = JSON.parse(text);
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return { kind: 'bad' };
    const reply = raw as Record<string, unknown>;
    if (typeof reply.code !== 'number') return { kind: 'bad' };
    return { kind: 'reply', code: reply.code, reply };
  } catch {
    return { kind: 'bad' };
  }
}
