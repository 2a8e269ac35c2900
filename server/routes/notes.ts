// Study notes and error reports, kept per user. A new note gets an id of its
// own (text); editing names the note by that id (another user's note is refused). Reports are only kept, for
// tests to read back.

import { noteApi } from '../../src/services/http/api/note';
import type { Api, CallContext } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';

export interface StoredNote {
  id: string;
  userId: number;
  subjectId: string;
  content: string;
  img: string | null;
  /** "yyyy-MM-dd HH:mm:ss"; absent on some seeded notes. */
  createTime?: string;
}

export interface StoredReport {
  userId: number;
  errorType: string;
  subjectId: string;
  content: string;
  img: string;
}

interface NotesData {
  next: number;
  notes: StoredNote[];
  reports: StoredReport[];
}

export const notesData = (c: CallContext): NotesData =>
  section(c.state, 'notes', () => ({ next: 5001, notes: [], reports: [] }));

const two = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

export function register(api: Api): void {
  api.post(noteApi.addNote, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const { subjectId, content, img } = c.body;
    const d = notesData(c);
    const note: StoredNote = {
      id: String(d.next++),
      userId: user.id,
      subjectId,
      content,
      img,
      createTime: stamp(new Date()),
    };
    d.notes.push(note);
    return ok(note.id, '添加成功');
  });

  api.post(noteApi.updateNote, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const { id, content, img } = c.body;
    const d = notesData(c);
    const note = d.notes.find((n) => n.id === id);
    if (note && note.userId !== user.id) return fail(500, '笔记不存在');
    // A note that came with a course package is known to the server as well.
    if (note) Object.assign(note, { content, img });
    else d.notes.push({ id, userId: user.id, subjectId: '', content, img });
    return ok(id, '修改成功');
  });

  api.post(noteApi.errorCorrection, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const body = c.body;
    notesData(c).reports.push({ userId: user.id, ...body });
    return ok(null, '提交成功');
  });
}
