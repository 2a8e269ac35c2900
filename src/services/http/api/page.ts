// The two shapes the server pages lists in: a bare array of rows, and a page
// object `{dataList, totalRecord, …}`.
import { z } from 'zod';

export type PageReply<T> = T[] | { dataList: T[]; totalRecord?: number | null };

/** A `data` schema for either page shape, with `item` as the row schema. */
export function pageOf<T extends z.ZodType>(item: T) {
  return z.union([
    z.array(item),
    z.looseObject({ dataList: z.preprocess((v) => v ?? [], z.array(item)), totalRecord: z.number().nullish() }),
  ]);
}

/** The rows of a page and the total the server counts, when it gives one. */
export function pageRows<T>(reply: PageReply<T>): { rows: T[]; total: number | null } {
  if (Array.isArray(reply)) return { rows: reply, total: null };
  return { rows: reply.dataList, total: typeof reply.totalRecord === 'number' ? reply.totalRecord : null };
}
