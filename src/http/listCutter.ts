/** The list's place in the envelope while the envelope is read; it cannot come from a server. */
const PLACE = '\u0000rows';
const PLACE_JSON = '"\\u0000rows"';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_MAP = 0x7b;
const CLOSE_MAP = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

interface List {
  /** Containers open inside the list's elements' parent, the list included. */
  depth: number;
  /** Offset of its "[". */
  open: number;
  /** Offset where the rows not yet handed on start. */
  from: number;
  /** Offset of its "]", once seen. */
  close: number | null;
}

/**
 * Cuts the long list out of a JSON reply map while its text arrives: the first list one or two
 * maps down ("data", "data"."records") that grows past `sliceChars` once `mayCut` allows it is
 * handed to `onSlice` in slices of whole rows, each the JSON text of an array, as soon as a
 * slice is complete. Only strings and brackets are followed; the JSON itself is read where the
 * slices and the rest of the map are parsed, so `finish` gives the rest only when the text ended
 * as a whole value, its brackets matched and no row was empty.
 */
export class ListCutter {
  private readonly chunks: string[] = [];
  private readonly starts: number[] = [];
  private total = 0;
  private inString = false;
  private escaped = false;
  /** The open containers, innermost last: true for a map. */
  private readonly open: boolean[] = [];
  private candidate: { depth: number; open: number } | null = null;
  private list: List | null = null;
  private broken = false;
  /** The depth whose commas separate the rows of the list followed or considered; -1: none. */
  private watched = -1;

  constructor(
    private readonly sliceChars: number,
    private readonly mayCut: (received: number) => boolean,
    private readonly onSlice: (rows: string) => void,
  ) {}

  push(chunk: string): void {
    const base = this.total;
    this.chunks.push(chunk);
    this.starts.push(base);
    this.total += chunk.length;
    // a plain loop over the characters: searching for the next quote with indexOf is many
    // times slower on long chunks of two-byte text
    let inString = this.inString;
    let escaped = this.escaped;
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i);
      if (inString) {
        if (escaped) escaped = false;
        else if (c === BACKSLASH) escaped = true;
        else if (c === QUOTE) inString = false;
      } else if (c === QUOTE) inString = true;
      else if (c === OPEN_MAP) this.open.push(true);
      else if (c === OPEN_LIST) this.openList(base + i);
      else if (c === CLOSE_MAP || c === CLOSE_LIST) this.closeOne(c === CLOSE_MAP, base + i);
      else if (c === COMMA && this.open.length === this.watched) this.comma(base + i);
    }
    this.inString = inString;
    this.escaped = escaped;
  }

  /** The whole text received. */
  text(): string {
    return this.chunks.join('');
  }

  /**
   * The reply's map without its list, as JSON text, with the list's place; null when no list
   * was cut, or the text is not one whole map.
   */
  finish(): { envelope: string; listAt: string[] } | null {
    const list = this.list;
    if (this.broken || this.inString || this.open.length > 0 || !list || list.close === null)
      return null;
    let body: unknown;
    try {
      body = JSON.parse(
        this.between(0, list.open) + PLACE_JSON + this.between(list.close + 1, this.total),
      );
    } catch {
      return null;
    }
    const places = placesIn(body);
    if (places.length !== 1) return null;
    const [holder, key, path] = places[0];
    holder[key] = [];
    return { envelope: JSON.stringify(body), listAt: path };
  }

  private openList(at: number): void {
    this.open.push(false);
    const depth = this.open.length;
    // a list of the root map or of a map in it, while none is followed yet
    if (this.list || this.candidate || depth < 2 || depth > 3) return;
    for (let d = 0; d < depth - 1; d++) if (!this.open[d]) return;
    this.candidate = { depth, open: at };
    this.watched = depth;
  }

  private closeOne(isMap: boolean, at: number): void {
    const depth = this.open.length;
    if (depth === 0 || this.open[depth - 1] !== isMap) {
      this.broken = true;
      return;
    }
    const list = this.list;
    if (!isMap && list && list.close === null && depth === list.depth) {
      this.slice(list.from, at);
      list.close = at;
      this.watched = -1;
    } else if (!isMap && this.candidate?.depth === depth) {
      this.candidate = null;
      this.watched = -1;
    }
    this.open.pop();
  }

  private comma(at: number): void {
    const depth = this.open.length;
    const list = this.list;
    if (list && list.close === null && depth === list.depth) {
      if (at - list.from < this.sliceChars) return;
      this.slice(list.from, at);
      list.from = at + 1;
      return;
    }
    const c = this.candidate;
    if (!c || depth !== c.depth || at - c.open <= this.sliceChars || !this.mayCut(this.total))
      return;
    this.list = { depth, open: c.open, from: c.open + 1, close: null };
    this.candidate = null;
    this.slice(c.open + 1, at);
    this.list.from = at + 1;
  }

  private slice(from: number, to: number): void {
    const rows = this.between(from, to);
    // "[1,,2]" and "[1,]" are no JSON: no slice is empty
    if (rows.trim() === '') {
      this.broken = true;
      return;
    }
    if (!this.broken) this.onSlice(`[${rows}]`);
  }

  /** The text from offset `from` up to `to`. */
  private between(from: number, to: number): string {
    if (to <= from) return '';
    let lo = 0;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= from) lo = mid;
      else hi = mid - 1;
    }
    const parts: string[] = [];
    for (let k = lo; k < this.chunks.length && this.starts[k] < to; k++) {
      const start = this.starts[k];
      parts.push(this.chunks[k].slice(Math.max(0, from - start), to - start));
    }
    return parts.join('');
  }
}

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Where the list's place is in a map, one or two maps down. */
function placesIn(body: unknown): [JsonMap, string, string[]][] {
  const found: [JsonMap, string, string[]][] = [];
  if (!isMap(body)) return found;
  for (const [key, value] of Object.entries(body)) {
    if (value === PLACE) found.push([body, key, [key]]);
    if (isMap(value))
      for (const [k, v] of Object.entries(value)) if (v === PLACE) found.push([value, k, [key, k]]);
  }
  return found;
}
