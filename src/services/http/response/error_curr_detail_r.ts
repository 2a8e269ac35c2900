// Reply of /app/wrong/querySubWrongOfChapList and /app/favor/querySubFavorOfChapList:
// the chapter and lesson tree with question counts. Ids and counts arrive as texts.
import { z } from 'zod';
import { envelopeOf, intText, orDefault, readModel, text, writeModel } from './reading';

export const LessonList = z.object({
  lessonId: intText(),
  lessonName: orDefault(text(), ''),
  subjectNum: intText(),
  chapterId: intText(),
});
export type LessonList = z.output<typeof LessonList>;

/**
 * A chapter without lessons must still send `lessonList` as an empty array, because an absent or
 * null one fails the whole tree. A missing `chapterName` is harmless and becomes ''.
 */
export const ChapList = z.object({
  chapterId: intText(),
  chapterName: orDefault(text(), ''),
  subjectNum: intText(),
  lessonList: z.array(LessonList),
});
export type ChapList = z.output<typeof ChapList>;

export const ErrorCurrDetailResponse = envelopeOf(z.array(ChapList));
export type ErrorCurrDetailResponse = z.output<typeof ErrorCurrDetailResponse>;

export const fromJson = (json: unknown): ErrorCurrDetailResponse | null => readModel(ErrorCurrDetailResponse, json);
/**
 * Writes chapters and their lessons in schema key order; a name that was missing on reading comes
 * out as '', not null.
 */
export const toJson = (model: ErrorCurrDetailResponse): Record<string, unknown> =>
  writeModel(ErrorCurrDetailResponse, model);
