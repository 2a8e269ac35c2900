// Messages between the app and the database worker.

export type SqlValue = string | number | bigint | boolean | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface Statement {
  sql: string;
  args?: SqlValue[];
}

export type DbRequest =
  | { op: 'query'; sql: string; args: SqlValue[] }
  | { op: 'update'; sql: string; args: SqlValue[] }
  | { op: 'exec'; sql: string }
  /** Runs every statement in one transaction; returns the number of rows each changed. */
  | { op: 'batch'; statements: Statement[] };

export type DbResult = Row[] | number | number[] | null;

export type DbFailureCode = 'locked' | 'unavailable' | 'sql';

export interface DbReply {
  id: number;
  ok: boolean;
  result?: DbResult;
  error?: string;
  code?: DbFailureCode;
}

/** Whatever carries requests to the engine: the worker in a browser, a direct call in Node. */
export interface DbTransport {
  send(req: DbRequest): Promise<DbResult>;
}

export class DbError extends Error {
  constructor(
    message: string,
    readonly code: DbFailureCode,
  ) {
    super(message);
    this.name = 'DbError';
  }
}
