// JSON text written straight as UTF-8 bytes, byte for byte what Buffer.from(JSON.stringify(value))
// gives. For the big answers (a full chart is half a megabyte built from a few hundred distinct short
// texts, repeated thousands of times): each short text is escaped and encoded once per process and
// afterwards only copied, and the hot objects get writers that know their fields
// (see modules/charts/chart-json.ts). Building the whole answer as a string and encoding it again
// costs several times more.

/** Longer texts are encoded where they stand: names and notes, seldom repeated. */
const CACHED_TEXT_MAX = 32;
/** Bound on the encoded-text cache, so that user texts cannot grow it without end. */
const CACHE_LIMIT = 10_000;
/** Beyond this depth the rest goes through JSON.stringify, which also reports a cycle as it should. */
const MAX_DEPTH = 32;

const encoder = new TextEncoder();
const texts = new Map<string, Uint8Array>();

/** Writes one value in the writer's place of a field or an element. */
export type Write<T> = (w: JsonWriter, v: T) => void;

/** Writers for some fields of an object, by field name; each is handed that field's value. */
export type Fields = Readonly<Record<string, Write<never>>>;

/** Whether JSON.stringify leaves out an object property of this value (and writes null in an array). */
const skipped = (v: unknown) => v === undefined || typeof v === 'function' || typeof v === 'symbol';

/** Pieces of JSON that are already escaped, as bytes: `,"key":` and the like. */
export function piece(json: string): Uint8Array {
  return encoder.encode(json);
}

const NULL = piece('null');
const TRUE = piece('true');
const FALSE = piece('false');

/** Answers written this way are much alike in size: the next starts with room for the last one. */
let lastSize = 64 * 1024;

export class JsonWriter {
  private buf = Buffer.allocUnsafe(Math.ceil(lastSize * 1.1));
  private pos = 0;
  private depth = 0;

  private room(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    const next = Buffer.allocUnsafe(Math.max(this.buf.length * 2, this.pos + n));
    this.buf.copy(next, 0, 0, this.pos);
    this.buf = next;
  }

  byte(b: number): void {
    this.room(1);
    this.buf[this.pos++] = b;
  }

  bytes(b: Uint8Array): void {
    const n = b.length;
    this.room(n);
    const buf = this.buf;
    let pos = this.pos;
    // Short pieces copy faster by hand than through a typed-array call.
    if (n < 32) for (let i = 0; i < n; i++) buf[pos++] = b[i]!;
    else {
      buf.set(b, pos);
      pos += n;
    }
    this.pos = pos;
  }

  /** Where the next byte goes: with `again`, a piece written once is repeated by copying it. */
  get at(): number {
    return this.pos;
  }

  /** A copy of the bytes written since `from`. */
  since(from: number): Uint8Array {
    return new Uint8Array(this.buf.subarray(from, this.pos));
  }

  /** Writes again the bytes written from `from` to `to`. */
  again(from: number, to: number): void {
    const n = to - from;
    this.room(n);
    this.buf.copyWithin(this.pos, from, to);
    this.pos += n;
  }

  /** Text that is JSON already (a number, a subtree JSON.stringify wrote). */
  raw(json: string): void {
    this.room(json.length * 3);
    this.pos += this.buf.write(json, this.pos, 'utf8');
  }

  text(s: string): void {
    if (typeof s !== 'string') return this.value(s);
    let b = texts.get(s);
    if (b === undefined) {
      if (s.length > CACHED_TEXT_MAX) return this.raw(JSON.stringify(s));
      b = encoder.encode(JSON.stringify(s));
      if (texts.size < CACHE_LIMIT) texts.set(s, b);
    }
    this.bytes(b);
  }

  number(n: number): void {
    if (typeof n !== 'number') return this.value(n);
    // Most numbers in an answer are small whole ones (indexes, years, ages).
    if (n >= 0 && n < 1e9 && Number.isInteger(n)) {
      let digits = 1;
      for (let m = n; m >= 10; m = Math.floor(m / 10)) digits++;
      this.room(digits);
      let at = (this.pos += digits);
      let m = n;
      do {
        this.buf[--at] = 0x30 + (m % 10);
        m = Math.floor(m / 10);
      } while (m > 0);
      return;
    }
    this.raw(Number.isFinite(n) ? String(n) : 'null');
  }

  /** A list whose elements one writer writes. */
  list<T>(a: readonly T[], write: Write<T>): void {
    if (!Array.isArray(a)) return this.value(a);
    this.byte(0x5b);
    for (let i = 0; i < a.length; i++) {
      if (i > 0) this.byte(0x2c);
      const v = a[i]!;
      if (skipped(v)) this.bytes(NULL);
      else write(this, v);
    }
    this.byte(0x5d);
  }

  texts(a: readonly string[]): void {
    this.list(a, writeText);
  }

  /**
   * Any value, by JSON.stringify's rules; `fields` names writers for some of a plain object's fields.
   * Dates, boxed values and objects with toJSON are left to JSON.stringify itself.
   */
  value(v: unknown, fields?: Fields): void {
    switch (typeof v) {
      case 'string':
        return this.text(v);
      case 'number':
        return this.number(v);
      case 'boolean':
        return this.bytes(v ? TRUE : FALSE);
      case 'object': {
        if (v === null) return this.bytes(NULL);
        if (this.depth >= MAX_DEPTH) return this.raw(JSON.stringify(v));
        const proto = Object.getPrototypeOf(v) as unknown;
        if (Array.isArray(v)) return this.nested(() => this.list(v, writeValue));
        if ((proto !== Object.prototype && proto !== null) || typeof (v as { toJSON?: unknown }).toJSON === 'function') {
          const s = JSON.stringify(v);
          return s === undefined ? this.bytes(NULL) : this.raw(s);
        }
        return this.nested(() => this.object(v as Record<string, unknown>, fields));
      }
      default:
        // A bigint throws here as JSON.stringify does.
        this.raw(JSON.stringify(v) ?? 'null');
    }
  }

  private nested(f: () => void): void {
    this.depth++;
    try {
      f();
    } finally {
      this.depth--;
    }
  }

  private object(o: Record<string, unknown>, fields?: Fields): void {
    this.byte(0x7b);
    let first = true;
    for (const k of Object.keys(o)) {
      const v = o[k];
      if (skipped(v)) continue;
      if (!first) this.byte(0x2c);
      first = false;
      this.text(k);
      this.byte(0x3a);
      const write = fields?.[k];
      if (write) write(this, v as never);
      else this.value(v);
    }
    this.byte(0x7d);
  }

  /** The bytes written. */
  done(): Buffer {
    lastSize = this.pos;
    return this.buf.subarray(0, this.pos);
  }
}

const writeText: Write<string> = (w, s) => w.text(s);
const writeValue: Write<unknown> = (w, v) => w.value(v);

/** The bytes of JSON.stringify(v), with writers for some of the fields of `v`. */
export function jsonBytes(v: unknown, fields?: Fields): Buffer {
  if (skipped(v)) throw new TypeError('nothing to encode');
  const w = new JsonWriter();
  w.value(v, fields);
  return w.done();
}
