// Shared reading rules of the typed reply models.
//
// Every model is a zod object schema whose keys are listed in the order in
// which `writeModel` writes them back. A key's helper decides its JSON type and
// what an absent or null value gives: `req` (the reading fails), `orDefault`
// (a value taken instead) or `orNull` (held as null). Any other failure —
// a value of another JSON type, a date text or integer text that does not
// parse, an array element that is not an object — fails the whole reading and
// `readModel` returns null.
//
// JSON.parse cannot tell 12 from 12.0, so fields that hold doubles accept any
// JSON number; `showDouble` shows them the way the server's clients always
// have ("10.0" for a whole value).
import { z } from 'zod';

/** A JSON integer. */
export const int = () => z.number().int();
/** A double: any JSON number (a whole value is still a double, see `showDouble`). */
export const dec = () => z.number();
export const text = () => z.string();
/** An object whose values are all texts; read and written as a copy. */
export const textMap = () => z.record(z.string(), z.string());

const UTC_DATES = new WeakSet<Date>();

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses an ISO 8601 date-time (a blank may stand for the T). No zone means local time. */
export function parseDateTime(s: string): Date | null {
  const m = DATE_TIME.exec(s.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', sec = '0'] = m.slice(1, 7) as string[];
  const frac = m[7] ?? '';
  const zone = m[8];
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms] as const;
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  // A day that does not exist in its month (02-31) would roll over: refuse it.
  const probe = new Date(Date.UTC(...parts));
  if (probe.getUTCDate() !== parts[2] || probe.getUTCMonth() !== parts[1]) return null;
  if (!zone) return new Date(...parts);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const date = new Date(probe.getTime() - offsetMin * 60_000);
  UTC_DATES.add(date);
  return date;
}

/** ISO 8601 extended form with milliseconds; "Z" only for a time read with a zone. */
function dateTimeText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  if (UTC_DATES.has(d)) {
    return `${p(d.getUTCFullYear(), 4)}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}T${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}.${p(d.getUTCMilliseconds(), 3)}Z`;
  }
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** A date-time text, held as a Date. A text that does not parse fails the reading. */
export const dateTime = () =>
  z.string().transform((s, ctx) => {
    const d = parseDateTime(s);
    if (!d) {
      ctx.addIssue({ code: 'custom', message: `not a date-time: ${s}` });
      return z.NEVER;
    }
    return d;
  });

/** A value of any JSON type, taken without a test; absent or null gives `def`. */
export const anyValue = (def: unknown = null) => z.preprocess((v) => v ?? def, z.unknown());

// Lenient readings of a reply's own `data` or of a field whose kind the
// server does not keep to: they never fail, a value of another kind reads
// as null (or as the empty object or list).

/** A yes or no: the booleans as sent, anything else null. */
// (Each is a preprocess step in front of its schema, so that an absent key
// is read too and not skipped as optional.)
export const verdict = () => z.preprocess((v) => (typeof v === 'boolean' ? v : null), z.boolean().nullable());
/** A value of any kind, kept as sent (absent stays absent). */
export const asSent = () => z.preprocess((v) => v, z.unknown());
/** A text as sent; anything else null. */
export const textOrNull = () => z.preprocess((v) => (typeof v === 'string' ? v : null), z.string().nullable());
/** A number as sent; anything else null. */
export const numberOrNull = () => z.preprocess((v) => (typeof v === 'number' ? v : null), z.number().nullable());
/** An amount sent as a number or as a decimal text ("99.5"), held as the number; anything else null. */
export const amountOrNull = () =>
  z.preprocess(
    (v) =>
      typeof v === 'number' && Number.isFinite(v)
        ? v
        : typeof v === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(v)
          ? Number(v)
          : null,
    z.number().nullable(),
  );
/** A number as sent; anything else absent. */
export const numberOrAbsent = () => z.preprocess((v) => (typeof v === 'number' ? v : undefined), z.number().optional());
/** A text as sent; anything else absent. */
export const textOrAbsent = () => z.preprocess((v) => (typeof v === 'string' ? v : undefined), z.string().optional());
/** An id or a figure sent as a number or as text, held as text; anything else null. */
export const idText = () =>
  z.preprocess((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : null), z.string().nullable());
/** An id as sent, number or text; anything else null. */
export const idValue = () =>
  z.preprocess(
    (v) => (typeof v === 'string' || typeof v === 'number' ? v : null),
    z.union([z.number(), z.string()]).nullable(),
  );

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An object read by the keys of `shape` (others kept); anything but an object reads as the empty object. */
export function mapOr<S extends z.ZodRawShape>(shape: S) {
  return z.preprocess((v) => (isMap(v) ? v : {}), z.looseObject(shape));
}

/** An object read by the keys of `shape`, or null when the value is not an object. */
export function mapOrNull<S extends z.ZodRawShape>(shape: S) {
  return z.preprocess((v) => (isMap(v) ? v : null), z.looseObject(shape).nullable());
}

/** The objects of a list read as `item`; a value that is not a list reads as none, elements that are not objects are left out. */
export function mapsOf<T extends z.ZodType>(item: T) {
  return z.preprocess((v) => (Array.isArray(v) ? v.filter(isMap) : []), z.array(item));
}

/** Absent or null reads as `def`. */
export function orDefault<T extends z.ZodType>(schema: T, def: z.input<T>) {
  return z.preprocess((v) => v ?? def, schema);
}

/** Absent or null is held as null. */
export function orNull<T extends z.ZodType>(schema: T) {
  return z.preprocess((v) => v ?? null, schema.nullable());
}

/** A nested object that reads an absent or null value as an empty object. */
export function orEmpty<T extends z.ZodType>(schema: T) {
  return z.preprocess((v) => v ?? {}, schema);
}

/**
 * The reply envelope `{code, msg, data}` around a `data` schema; every reply
 * model and every endpoint reads its reply through this one shape. `code` and
 * `msg` are read leniently (absent or null: code null, msg ''); `data` keeps
 * the rules of its own schema.
 */
export function envelopeOf<D extends z.ZodType>(data: D) {
  return z.object({
    code: orNull(int()),
    msg: orDefault(text(), ''),
    data,
  });
}

/** Reads a reply into its model, or null when the reading fails. */
export function readModel<T extends z.ZodType>(schema: T, json: unknown): z.output<T> | null {
  const r = schema.safeParse(json);
  return r.success ? r.data : null;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

/** Follows preprocess steps and nullable wrappers to the schema that reads the value. */
function innerSchema(schema: z.ZodType): z.ZodType {
  let s: z.ZodType = schema;
  for (let i = 0; i < 8; i++) {
    if (s instanceof z.ZodPipe && s.in instanceof z.ZodTransform) s = s.out as z.ZodType;
    else if (s instanceof z.ZodNullable) s = s.unwrap() as z.ZodType;
    else break;
  }
  return s;
}

function copyJson(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (v instanceof Date) return dateTimeText(v);
  if (Array.isArray(v)) return v.map(copyJson);
  if (isPlainObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copyJson(x)]));
  return v;
}

function writeWith(schema: z.ZodType, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  const s = innerSchema(schema);
  if (s instanceof z.ZodObject && isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(s.shape as Record<string, z.ZodType>))
      out[key] = writeWith(field, value[key]);
    return out;
  }
  if (s instanceof z.ZodArray && Array.isArray(value)) return value.map((v) => writeWith(s.element as z.ZodType, v));
  return copyJson(value);
}

/** A new JSON object holding the model's keys in the schema's order. */
export function writeModel<T extends z.ZodType>(schema: T, model: z.output<T>): Record<string, unknown> {
  return writeWith(schema, model) as Record<string, unknown>;
}

/** Shows a double as the server's clients show one: a whole value keeps ".0" (10 → "10.0"). */
export function showDouble(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}
