// The chart answer's writer against the schema serializer. The chart record is written by its own
// writer (modules/charts/chart-json.ts); the service keeps it only while it beats fast-json-stringify
// on the same records. The schema is read off the records themselves (every field, every type seen),
// so the schema serializer gets the full record it would be given, and both outputs are checked
// byte for byte against JSON.stringify.
//
//   node --import tsx bench/chart-json.bench.ts
import fastJson from 'fast-json-stringify';
import { castChart, type ChartRecord } from '../server/src/bazi/index.ts';
import { ok } from '../server/src/http/envelope.ts';
import { jsonBytes } from '../server/src/http/json-bytes.ts';
import { writeChart } from '../server/src/modules/charts/chart-json.ts';
import { births } from './support/births.ts';

type Schema = { type?: string | string[]; properties?: Record<string, Schema>; items?: Schema; required?: string[] };

const kindOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v === 'number' ? 'number' : typeof v);

/** Widens `s` so that it also describes `v`. */
function learn(s: Schema, v: unknown): Schema {
  const kind = kindOf(v);
  const types = new Set([s.type ?? []].flat());
  types.add(kind);
  const out: Schema = { ...s, type: types.size === 1 ? kind : [...types] };
  if (kind === 'object') {
    const props = { ...(s.properties ?? {}) };
    for (const [k, x] of Object.entries(v as object)) if (x !== undefined) props[k] = learn(props[k] ?? {}, x);
    out.properties = props;
  }
  if (kind === 'array') out.items = (v as unknown[]).reduce<Schema>((a, x) => learn(a, x), s.items ?? {});
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function timeEach<T>(records: T[], write: (r: T) => Buffer): number {
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (const r of records) {
      const t = performance.now();
      write(r);
      times.push(performance.now() - t);
    }
  }
  return median(times);
}

const answers = births(60).map((b) => ok(castChart(b) as ChartRecord));
const schema = answers.reduce<Schema>((s, a) => learn(s, a), {});
const schemaWrite = fastJson(schema as Parameters<typeof fastJson>[0]);

const writers: [string, (a: (typeof answers)[number]) => Buffer][] = [
  ['JSON.stringify', (a) => Buffer.from(JSON.stringify(a))],
  ['fast-json-stringify', (a) => Buffer.from(schemaWrite(a))],
  ['chart writer', (a) => jsonBytes(a, { data: writeChart as never })],
];

const expected = answers.map((a) => Buffer.from(JSON.stringify(a)));
for (const [name, write] of writers) {
  const same = answers.every((a, i) => write(a).equals(expected[i]!));
  // warm up, then measure
  for (const a of answers) write(a);
  console.log(
    `${name.padEnd(20)} median ${timeEach(answers, write).toFixed(3)} ms a chart · same bytes as JSON.stringify: ${same ? 'yes' : 'NO'}`,
  );
}
