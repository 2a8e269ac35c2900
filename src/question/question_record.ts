// One question as a plain JSON map: its texts, audio and options, plus the
// user's state for it. Controllers add keys at run time, and the whole map is
// written back as JSON, so the record is never copied into a class: every key
// this file does not know is kept and encoded unchanged.
import { QVOExamType } from './qvo_exam_type';

/** A text of a question: the stem, the passage or dialogue, or the reference answer. */
export interface TextBlock {
  content?: string;
  voice?: string | null;
  isVoice?: number;
  /** Reference answer only: 1 = show the picture `image`. */
  isImage?: number;
  image?: string;
  [key: string]: unknown;
}

/** An option of a choice question or of a sub-question. */
export interface OptionEntry {
  id?: string;
  content?: string;
  isOk?: boolean;
  isImage?: number;
  image?: string;
  subjectId?: number;
  /** Sub-question options only: the server's id of the option. */
  optionId?: unknown;
  [key: string]: unknown;
}

/** A sub-question of a passage (types 2 and 5). */
export interface SubQuestionEntry {
  serialNum?: string;
  title?: string;
  isImage?: number;
  image?: string;
  voice?: string | null;
  isVoice?: number;
  explain?: string | null;
  subjectId?: number;
  optionList?: OptionEntry[];
  [key: string]: unknown;
}

interface ExplainBlock {
  content?: string | null;
  [key: string]: unknown;
}

/** What the note page is opened with: a question's note to add, or the one to edit. */
export interface AddUpdateNoteArgs {
  /** The question id when adding, the note's id when editing, as text. */
  id: string;
  isAdd: boolean;
  examType: QVOExamType;
  noteContent?: string;
  noteImg?: string | null;
  /** The question id, as text. */
  topicId: string;
}

/** The note page's arguments for `record` in a session of `mode`. */
export function noteArgsOf(record: QuestionRecord, mode: QVOExamType): AddUpdateNoteArgs {
  const note = record.note && typeof record.note === 'object' ? record.note : null;
  const topicId = String(record.id ?? '');
  if (!note) return { id: topicId, isAdd: true, examType: mode, topicId };
  return {
    id: String(note.id ?? ''),
    isAdd: false,
    examType: mode,
    noteContent: note.noteContent,
    noteImg: note.noteImg,
    topicId,
  };
}

export interface NoteEntry {
  noteContent?: string;
  noteImg?: string | null;
  id?: unknown;
  [key: string]: unknown;
}

/** -1 unanswered in this session, 0 answered wrongly, 1 answered rightly. */
export type RightState = -1 | 0 | 1;

export interface QuestionRecord {
  id?: number;
  type?: string;
  curriculumId?: unknown;
  chapterId?: unknown;
  lessonId?: unknown;
  title?: TextBlock | null;
  content?: TextBlock | null;
  textAnswer?: TextBlock | '' | null;
  /** Options (types 1, 3, 4) or sub-questions (types 2, 5). */
  optionListArrs?: (OptionEntry | SubQuestionEntry)[];
  answerVoice?: string | null;
  isAnswervoice?: number;
  explain?: ExplainBlock | '' | null;
  shortExplain?: ExplainBlock | '' | null;
  stemExplain?: ExplainBlock | '' | null;
  rightNum?: number;
  wrongNum?: number;
  isGone?: string;
  isFavor?: string;
  note?: NoteEntry | null;
  right?: RightState;
  answer?: string;
  /** Four slots (types 1, 3, 4, 6-8) or four lists of four slots (types 2, 5). */
  userAnswerIndex?: number[] | number[][];
  recordAnswer?: string;
  accuracyScore?: number;
  integrityScore?: number;
  fluencyScore?: number;
  standardScore?: number;
  remark?: string | null;
  msg?: string | null;
  describe?: string | null;
  [key: string]: unknown;
}

/** Types whose options are grouped in sub-questions. */
export function isPassageType(type: unknown): boolean {
  return type === '2' || type === '5';
}

/** Types answered by choosing one option. */
export function isSingleChoiceType(type: unknown): boolean {
  return type === '1' || type === '3' || type === '4';
}

/** Option letters by position; a question or sub-question may run to a fifth option, "E". */
export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

/** The option slots of one question (or of one sub-question) before any answer. */
export function freshSlots(): number[] {
  return [-1, -1, -1, -1];
}

/**
 * A fresh `userAnswerIndex` for a question of `type`: a passage gets one row
 * of slots per sub-question (`subQuestions`; four when it holds none), so a
 * passage of two to six sub-questions completes when each has a choice.
 */
function freshAnswerIndex(type: unknown, subQuestions = 0): number[] | number[][] {
  return isPassageType(type) ? Array.from({ length: subQuestions > 0 ? subQuestions : 4 }, freshSlots) : freshSlots();
}

/** Decodes a stored record; null when the text is not a JSON object. */
export function decodeRecord(text: string | null | undefined): QuestionRecord | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as QuestionRecord) : null;
  } catch {
    return null;
  }
}

/** The record as stored: every key it holds, session keys included. */
export function encodeRecord(record: QuestionRecord): string {
  return JSON.stringify(record);
}

/** Clears the user's answer of this session, in place. */
export function resetRecord(record: QuestionRecord): QuestionRecord {
  record.right = -1;
  record.answer = '';
  record.userAnswerIndex = freshAnswerIndex(record.type, subQuestionsOf(record).length);
  return record;
}

/** The options of a single-choice record, or the sub-questions of a passage. */
export function optionsOf(record: QuestionRecord): OptionEntry[] {
  return Array.isArray(record.optionListArrs) ? (record.optionListArrs as OptionEntry[]) : [];
}

export function subQuestionsOf(record: QuestionRecord): SubQuestionEntry[] {
  return Array.isArray(record.optionListArrs) ? (record.optionListArrs as SubQuestionEntry[]) : [];
}

/**
 * Readies a record for a session, in place: the answer state is cleared and
 * then restored from `storedAnswer`, the answer column of the practice mode.
 */
export function prepareRecord(record: QuestionRecord, storedAnswer?: string | null): QuestionRecord {
  resetRecord(record);
  if (typeof storedAnswer !== 'string' || storedAnswer === '') return record;
  if (isSingleChoiceType(record.type)) {
    record.answer = storedAnswer;
    record.right = optionsOf(record).some((o) => o?.id === storedAnswer && o?.isOk === true) ? 1 : 0;
    markChosen(record.userAnswerIndex as number[], optionsOf(record), storedAnswer);
  } else if (isPassageType(record.type)) {
    // Letter j answers sub-question j; a fifth option "E" counts like the others.
    const letters = [...storedAnswer].filter((c) => (OPTION_LETTERS as readonly string[]).includes(c));
    const subs = subQuestionsOf(record);
    const optionsAt = (j: number) => (Array.isArray(subs[j]?.optionList) ? (subs[j].optionList as OptionEntry[]) : []);
    record.answer = storedAnswer;
    record.right =
      letters.length === subs.length &&
      subs.every((_, j) => optionsAt(j).some((o) => o?.id === letters[j] && o?.isOk === true))
        ? 1
        : 0;
    const rows = record.userAnswerIndex as number[][];
    letters.forEach((letter, j) => rows[j] && markChosen(rows[j], optionsAt(j), letter));
  }
  return record;
}

/**
 * A record that comes answered (the review of a handed-in paper: the chosen
 * letters in `answer`, a passage's parts run together, the verdict in
 * `right`) gets the chosen options marked in its slots, in place, since the
 * cards mark what the slots hold. A record not answered (`right` neither 0
 * nor 1), or whose slots mark a choice already, is left as it came.
 */
export function markGivenAnswer(record: QuestionRecord): QuestionRecord {
  const answer = record.answer;
  if ((record.right !== 0 && record.right !== 1) || typeof answer !== 'string' || answer === '') return record;
  const held = Array.isArray(record.userAnswerIndex) ? (record.userAnswerIndex as unknown[]) : [];
  const chosen = (slots: unknown) => Array.isArray(slots) && slots.some((v) => typeof v === 'number' && v >= 0);
  if (isSingleChoiceType(record.type)) {
    if (chosen(held)) return record;
    const slots = held.length > 0 && held.every((v) => typeof v === 'number') ? [...(held as number[])] : freshSlots();
    markChosen(slots, optionsOf(record), answer);
    record.userAnswerIndex = slots;
  } else if (isPassageType(record.type)) {
    if (held.some(chosen)) return record;
    const subs = subQuestionsOf(record);
    const rows = subs.map((_, j) => (Array.isArray(held[j]) ? [...(held[j] as number[])] : freshSlots()));
    const letters = [...answer].filter((c) => (OPTION_LETTERS as readonly string[]).includes(c));
    letters.forEach((letter, j) => {
      const options = Array.isArray(subs[j]?.optionList) ? (subs[j].optionList as OptionEntry[]) : [];
      if (rows[j]) markChosen(rows[j], options, letter);
    });
    record.userAnswerIndex = rows;
  }
  return record;
}

/** Marks the option whose `id` is `letter` as chosen in `slots`, which grow to reach a fifth option. */
function markChosen(slots: number[], options: readonly OptionEntry[], letter: string): void {
  const k = options.findIndex((o) => o?.id === letter);
  if (k < 0 || k >= OPTION_LETTERS.length) return;
  while (slots.length <= k) slots.push(-1);
  slots[k] = k;
}

/** Decodes a stored record and readies it for a session; null when the text is not a record. */
export function restoreRecord(text: string | null | undefined, storedAnswer?: string | null): QuestionRecord | null {
  const record = decodeRecord(text);
  return record ? prepareRecord(record, storedAnswer) : null;
}

/**
 * The letters of the right answer: options joined by "，" for single choice,
 * every sub-question's right letters run together for passages ("BAD").
 */
export function correctAnswerText(record: QuestionRecord): string {
  if (isPassageType(record.type)) {
    let text = '';
    for (const sub of subQuestionsOf(record)) {
      for (const o of Array.isArray(sub?.optionList) ? sub.optionList : [])
        if (o?.isOk === true) text += String(o.id ?? '');
    }
    return text;
  }
  return optionsOf(record)
    .filter((o) => o?.isOk === true)
    .map((o) => String(o.id ?? ''))
    .join('，');
}

/** The user's share of right answers to the question, 0 to 1; 0 when never answered. */
export function accuracyOf(record: QuestionRecord): number {
  const right = finiteCount(record.rightNum);
  const wrong = finiteCount(record.wrongNum);
  return right + wrong === 0 ? 0 : right / (right + wrong);
}

function finiteCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** An accuracy as a percentage with exactly two decimals, halves rounding up: 1/3 gives "33.33". */
export function accuracyText(accuracy: number): string {
  if (!Number.isFinite(accuracy)) return '0.00';
  // Round on a decimal reading of the value so that 0.125 gives 12.50, not 12.49.
  const hundredths = Math.round(Number((accuracy * 10000).toPrecision(12)));
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

// --- Texts withheld for the course's navigation area -----------------------

const AREA_MARKER = 'REMOVE:';
const MARK = 'REMOVE';

/** Where a text sits on a card; the replacement of a withheld text depends on it. */
export type AreaSlot =
  /** The numbered top text: the stem, or the passage or dialogue of types 2, 4 and 5. */
  | 'top'
  /** The question about the dialogue of type 4. */
  | 'question'
  /** A sub-question title of types 2 and 5. */
  | 'subTitle'
  /** The reference answer of types 7 and 8. */
  | 'answer'
  /** An option text. */
  | 'option';

/** What a withheld text shows in answer mode, by slot and type; types missing here show the text as stored. */
const WITHHELD: Record<AreaSlot, Partial<Record<string, string>>> = {
  top: {
    '3': '《该航区下不显示题干》',
    '4': '《该航区下不显示题干》',
    '5': '《该航区下不显示题干》',
    '8': '《该航区下不显示题干》',
  },
  question: { '4': '《该航区下不显示问题题干》' },
  subTitle: { '5': '《该航区下不显示问题题干》' },
  answer: { '7': '《该航区下不显示答案》', '8': '《该航区下不显示答案》' },
  option: { '1': '', '2': '', '3': '', '4': '', '5': '' },
};

/** Whether the text in `slot` of a question of `type` honours the area marker at all. */
function honoursAreaMarker(type: unknown, slot: AreaSlot): boolean {
  return typeof type === 'string' && WITHHELD[slot][type] !== undefined;
}

/**
 * The text a card shows. In answer mode a marked text (one holding "REMOVE"
 * anywhere) is replaced; in memorise mode every "REMOVE:" is deleted. Texts
 * in slots that do not honour the marker are shown as stored.
 */
export function areaText(
  type: unknown,
  slot: AreaSlot,
  text: string | null | undefined,
  memoryModel: boolean,
): string | null | undefined {
  if (typeof text !== 'string' || !honoursAreaMarker(type, slot)) return text;
  if (memoryModel) return text.replaceAll(AREA_MARKER, '');
  return text.includes(MARK) ? (WITHHELD[slot][type as string] as string) : text.replaceAll(AREA_MARKER, '');
}

/**
 * An option text as every option row shows it: empty in answer mode when it
 * holds "REMOVE" anywhere, otherwise without its "REMOVE:" markers.
 */
export function optionAreaText(text: unknown, memoryModel: boolean): string | undefined {
  if (typeof text !== 'string') return undefined;
  return areaText('1', 'option', text, memoryModel) as string;
}

// --- Pictures inside HTML texts ---------------------------------------------

const PICTURE_SOURCE = /src="https:\/\/([^"]+)"/g;

/** Given a whole HTML text, tells which of its picture addresses (without "https://") are pictures that survive cleaning. */
export type KeptPictures = (html: string) => (address: string) => boolean;

/**
 * The picture addresses of an HTML text, without their "https://" scheme, in
 * order; null when the text holds no "img" (a tap then opens nothing). Only
 * addresses of pictures that `kept` says survive cleaning count, so text or
 * elements that the cleaning removes never reach the picture viewer.
 */
export function pictureAddresses(html: string | null | undefined, kept: KeptPictures): string[] | null {
  if (typeof html !== 'string' || !html.includes('img')) return null;
  const isKept = kept(html);
  return [...html.matchAll(PICTURE_SOURCE)].map((m) => m[1]).filter((address) => isKept(address));
}
