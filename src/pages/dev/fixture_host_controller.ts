// A stand-in host for the fixture page: answers like a practice controller,
// records every call the views make, and talks to no server.
import { makeAutoObservable, observableShallow } from 'mobx';
import { nav } from '../../app/navigator';
import { extendTestHook } from '../../app/test_hook';
import type { PracticeController } from '../../question/practice_controller';
import {
  freshSlots,
  isPassageType,
  optionsOf,
  type QuestionRecord,
  subQuestionsOf,
} from '../../question/question_record';
import type { QVOExamType } from '../../question/qvo_exam_type';
import { QVOUtils } from '../../question/qvo_utils';
import { routes } from '../routes';

/**
 * One recorded call: the method's name and its arguments in the order they were passed.
 */
export interface HostCall {
  name: string;
  args: unknown[];
}

/**
 * Letters by option position. Position 1 gives B; a position outside the array, such as the -1 of
 * a failed search, gives undefined, which moreChoose turns into an empty string.
 */
const LETTERS = ['A', 'B', 'C', 'D', 'E'];

export class FixtureHostController implements PracticeController {
  list: QuestionRecord[] = [];
  currentIndex = 0;
  memoryModel = false;
  readonly reading = { textScaleFactor: 1.0 };
  currentAudioPath = '';
  translate = '';
  convertQuestionVoice = '';
  convertIsAnswerVoice = '';
  convertTagVoice = '';
  convertAnswerVoice = '';
  /**
   * The arrow functions reach the state through this.spoken, the observable object, so each toggle
   * is seen by the views. Both flags flip between 0 and 1, independently of each other.
   */
  readonly spoken = {
    playStatus: 0,
    recordStatus: 0,
    startOrStopRecorder: (): void => {
      this.note('startOrStopRecorder');
      this.spoken.recordStatus = this.spoken.recordStatus ? 0 : 1;
    },
    startOrStopPlayer: (): void => {
      this.note('startOrStopPlayer');
      this.spoken.playStatus = this.spoken.playStatus ? 0 : 1;
    },
  };
  /**
   * Kept out of the observable state below, so recording a call never redraws a view.
   */
  calls: HostCall[] = [];

  constructor() {
    // The list is shallow: replacing it or changing its entries is tracked, but the records inside
    // stay as they were given and aren't made observable by this call.
    makeAutoObservable(this, { list: observableShallow, calls: false });
  }

  private note(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /** The page opened: its records and mode; the calls recorded so far are dropped; tests reach it through the hook. */
  start(list: QuestionRecord[], memory: boolean): void {
    // Order matters here: changeModel records itself as a call, so clearing comes after it and a
    // test starts from an empty list. The hook returns JSON copies, which later answers don't
    // alter; an undefined argument arrives there as null.
    this.setList(list);
    this.changeModel(memory);
    this.clearCalls();
    extendTestHook('questionFixture', {
      calls: () => JSON.parse(JSON.stringify(this.calls)),
      records: () => JSON.parse(JSON.stringify(this.list)),
      setTextScale: (s: number) => this.setTextScale(s),
    });
  }

  setList(list: QuestionRecord[]): void {
    this.list = list;
  }

  changeModel(memory: boolean): void {
    this.note('changeModel', memory);
    this.memoryModel = memory;
  }

  /**
   * The call is recorded before the checks, so ignored taps show up in calls too. A missing record
   * or option, memorise mode, or a question already answered changes nothing, which makes the
   * first answer final.
   */
  oneChoose(questionPosition: number, optionPosition: number): void {
    this.note('oneChoose', questionPosition, optionPosition);
    const r = this.list[questionPosition];
    if (!r || this.memoryModel || r.right !== -1) return;
    const option = optionsOf(r)[optionPosition];
    if (!option) return;
    const slots = freshSlots();
    // The chosen slot holds its own position: picking the third option sets slot 2 to 2. A slot
    // above -1 counts as chosen.
    slots[optionPosition] = optionPosition;
    r.userAnswerIndex = slots;
    r.answer = String(option.id ?? '');
    r.right = option.isOk === true ? 1 : 0;
  }

  moreChoose(questionPosition: number, subQuestionPosition: number, optionPosition: number): void {
    this.note('moreChoose', questionPosition, subQuestionPosition, optionPosition);
    const r = this.list[questionPosition];
    if (!r || this.memoryModel || !isPassageType(r.type)) return;
    // A new list of rows, so that the record's change is seen.
    const all = [...(r.userAnswerIndex as number[][])];
    const row = all[subQuestionPosition];
    // Each sub-question locks after its first choice, while its neighbours stay open.
    if (!row || row.some((s) => s > -1)) return;
    const slots = freshSlots();
    slots[optionPosition] = optionPosition;
    all[subQuestionPosition] = slots;
    r.userAnswerIndex = all;
    const subs = subQuestionsOf(r);
    // Joins one letter per sub-question, and an open one adds nothing. With two of them, choosing
    // B in the second gives "B"; choosing A in the first then gives "AB". The slice drops rows
    // beyond the real sub-questions.
    r.answer = all
      .slice(0, subs.length)
      .map((s) => LETTERS[s.findIndex((x) => x > -1)] ?? '')
      .join('');
    // The passage is judged only once each sub-question has a choice; until then right keeps its
    // earlier value.
    if (all.slice(0, subs.length).every((s) => s.some((x) => x > -1)))
      r.right = QVOUtils.checkMutileValue(subs, r.answer);
  }

  /**
   * Works on the record at currentIndex, so a view showing several records must call
   * setCurrentIndex first. There is no await, so the flag is already set when the promise is
   * returned.
   */
  async subjectHide(mode: QVOExamType, hideType: '1' | '0'): Promise<void> {
    this.note('subjectHide', mode, hideType);
    const r = this.list[this.currentIndex];
    if (r) r.isGone = hideType;
  }

  async delFavorSubjects(mode: QVOExamType, type: string): Promise<void> {
    this.note('delFavorSubjects', mode, type);
  }

  /**
   * Echoes the text as its own translation, so a view has a result to show.
   */
  async textTranslation(text: string): Promise<void> {
    this.note('textTranslation', text);
    this.translate = text;
  }

  openErrorReport(type: unknown, id: unknown): void {
    this.note('openErrorReport', type, id);
    void nav.push(routes.ErrorCorrectionPage.request({ record: { type, id } }));
  }

  playSound(url: string): void {
    this.note('playSound', url);
  }

  setCurrentAudioPath(url: string): void {
    this.currentAudioPath = url;
  }

  /**
   * Empties the array in place, so the field keeps the same array object.
   */
  clearCalls(): void {
    this.calls.length = 0;
  }

  setTextScale(scale: number): void {
    this.reading.textScaleFactor = scale;
  }

  reportError(id: unknown): void {
    this.note('report', id);
  }

  setCurrentIndex(i: number): void {
    this.currentIndex = i;
  }

  /** Nothing to release: it talks to no server and starts no timers. */
  onClose(): void {}
}
