// A long practice list opens before all of its records are read. The start
// reads the question ids of the whole list (with each row's hidden flag), the
// records the server's record answered and those around the start question;
// every other place holds a placeholder: the question's id, unanswered, as
// the answer sheet and the counters show it. The session reads the
// placeholders' records afterwards, those nearest the question on screen
// first, and puts each in its place.
import { forEachInSlices } from '../services/controller/slices';
import { decodeRecord, prepareRecord, type QuestionRecord } from './question_record';
import { TopicRows } from './topic_rows';

/** Where a session's unread records come from. */
export interface PendingRecords {
  /** How many records one read asks for. */
  readonly batch: number;
  /** `record` stands in for a record not read yet. */
  isPending(record: QuestionRecord | undefined): boolean;
  /** The records of `placeholders`, each readied for the session; one that cannot be read is missing. */
  read(placeholders: readonly QuestionRecord[]): Promise<Map<QuestionRecord, QuestionRecord>>;
}

/** A row of the list: its place in the table, and the answer the session restores (the server's, or ""). */
export interface PendingRow {
  rowId: number;
  answer: string;
}

/** The records read at once by a session filling its placeholders. */
const PENDING_BATCH = 200;

/** The unread records of a list of the signed-in user's `Topic` rows. */
export class RecordSource implements PendingRecords {
  readonly batch = PENDING_BATCH;
  private readonly rows = new Map<QuestionRecord, PendingRow>();

  /** A placeholder for the row of question `topicId`, unanswered. */
  placeholder(topicId: unknown, row: PendingRow): QuestionRecord {
    const p: QuestionRecord = { id: Number(topicId), right: -1, answer: '' };
    this.rows.set(p, row);
    return p;
  }

  isPending(record: QuestionRecord | undefined): boolean {
    return record !== undefined && this.rows.has(record);
  }

  async read(placeholders: readonly QuestionRecord[]): Promise<Map<QuestionRecord, QuestionRecord>> {
    const rows = placeholders.flatMap((p) => {
      const row = this.rows.get(p);
      return row ? [{ key: p, ...row }] : [];
    });
    const read = await readRows(rows);
    const out = new Map<QuestionRecord, QuestionRecord>();
    for (const r of rows) {
      const record = read.get(r.rowId);
      if (record) out.set(r.key, record);
    }
    return out;
  }
}

/** The records of `rows` (by row id), decoded and readied with each row's answer; rows not decodable are missing. */
export async function readRows(rows: readonly PendingRow[]): Promise<Map<number, QuestionRecord>> {
  const out = new Map<number, QuestionRecord>();
  if (rows.length === 0) return out;
  const answers = new Map(rows.map((r) => [r.rowId, r.answer]));
  // In slices: thousands of answered records are decoded without freezing the page.
  await forEachInSlices(await TopicRows.readByRowIds([...answers.keys()]), (row) => {
    const record = decodeRecord(typeof row.topic === 'string' ? row.topic : null);
    const rowId = Number(row.id);
    if (record) out.set(rowId, prepareRecord(record, answers.get(rowId) ?? ''));
  });
  return out;
}
