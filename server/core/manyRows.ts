import type { Reply } from './types';

/** The keys a list row is told apart by: copies get ids of their own. */
const ID_KEY = /^(id|e_id)$|_id$|Id$/;

/** The first list in a reply's data: the data itself, or its "records", "list" or "rows". */
function listIn(data: unknown): { holder: Record<string, unknown> | null; key: string } | null {
  if (Array.isArray(data)) return { holder: null, key: '' };
  if (typeof data !== 'object' || data === null) return null;
  const map = data as Record<string, unknown>;
  for (const key of ['records', 'list', 'rows'])
    if (Array.isArray(map[key])) return { holder: map, key };
  return null;
}

function copyRow(row: unknown, n: number): unknown {
  if (typeof row !== 'object' || row === null) return row;
  const copy: Record<string, unknown> = { ...(row as Record<string, unknown>) };
  for (const [k, v] of Object.entries(copy)) {
    if (!ID_KEY.test(k)) continue;
    if (typeof v === 'number') copy[k] = v + 1_000_000 + n;
    else if (typeof v === 'string') copy[k] = `${v}-${n}`;
  }
  return copy;
}

/**
 * The handler's reply with its list grown to `count` rows, copies of its own rows with ids of
 * their own (a stress reply for long lists); a reply without a list or rows stays as it is.
 */
export function growRows(reply: Reply, count: number): Reply {
  if (reply.kind !== 'json' || typeof reply.body !== 'object' || reply.body === null) return reply;
  const body = { ...(reply.body as Record<string, unknown>) };
  const found = listIn(body['data']);
  if (!found) return reply;
  const rows = (found.holder ? found.holder[found.key] : body['data']) as unknown[];
  if (rows.length === 0) return reply;
  const grown = Array.from({ length: count }, (_, n) =>
    n < rows.length ? rows[n] : copyRow(rows[n % rows.length], n),
  );
  body['data'] = found.holder ? { ...found.holder, [found.key]: grown } : grown;
  return { ...reply, body };
}
