// Endpoint declarations: one entry per server path the app calls, with the
// schema of the request body and of the reply's `data`.
//
// This module is plain zod and nothing else, so the contract server imports
// the same entries to check the bodies it receives: the client and the
// server cannot drift apart.
import { z } from 'zod';
import { envelopeOf } from '../response/reading';
// The envelope shape lives with the reply models' reading rules.

export interface Endpoint<B extends z.ZodType = z.ZodType, D extends z.ZodType = z.ZodType> {
  /** The path exactly as the app sends it (leading slash or not). */
  readonly path: string;
  readonly body: B;
  readonly data: D;
}

export function endpoint<B extends z.ZodType, D extends z.ZodType>(path: string, body: B, data: D): Endpoint<B, D> {
  return { path, body, data };
}

/** What a caller hands over for an endpoint. */
export type BodyOf<E extends Endpoint> = z.input<E['body']>;
/** What a successful reply gives the caller. */
export type DataOf<E extends Endpoint> = z.output<E['data']>;

/** A body sent as an empty map `{}`. */
export const emptyBody = () => z.object({}).strict();
/** A body sent as JSON null. */
export const nullBody = () => z.null();
/**
 * A `data` that carries nothing the app reads: a reply with `code` 200 is
 * the whole answer, so whatever `data` holds is accepted and dropped.
 */
export const noData = () => z.preprocess(() => null, z.null());

/** The reading of the envelope alone, before `data` is looked at. */
export const Envelope = envelopeOf(z.unknown());

/** Why a body does not match its endpoint, in words the server answers with; null when it does. */
export function bodyProblem(ep: Endpoint, body: unknown): string | null {
  const r = ep.body.safeParse(body);
  if (r.success) return null;
  const issue = r.error.issues[0];
  const where = issue.path.length ? issue.path.join('.') : '请求体';
  if (issue.code === 'invalid_type') {
    const missing = issue.path.length > 0 && valueAt(body, issue.path) === undefined;
    return missing ? `缺少 ${where}` : `${where} 应为 ${issue.expected}`;
  }
  if (issue.code === 'unrecognized_keys') return `${where} 含有多余的键 ${issue.keys.join(', ')}`;
  return `${where} 不符合要求：${issue.message}`;
}

function valueAt(v: unknown, path: readonly PropertyKey[]): unknown {
  let cur = v;
  for (const key of path) {
    if (cur === null || typeof cur !== 'object') return undefined;
    cur = (cur as Record<PropertyKey, unknown>)[key];
  }
  return cur;
}
