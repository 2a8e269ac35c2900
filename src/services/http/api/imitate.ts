// The mock papers: the profile check before them, the user's categories and
// courses (shared with the practice lists), a course's chapters and its
// navigation areas, and the generation of a free paper, answered with the
// paper's code. The papers themselves are loaded by the mock exam
// (`examApi.autoRandomUpgrade`, `examApi.queryExamByCodeUpgrade`).
import { z } from 'zod';
import { orDefault } from '../response/reading';
import { courseApi, PolicyEntry } from './course';
import { endpoint } from './endpoint';
import { profileApi } from './profile';
import { studyApi } from './study';

/** One chapter's share of a free paper: the chapter id (null for a chapter that has none) and its count as whole-number text. */
export const ChapterCount = z.object({ id: z.number().int().nullable(), num: z.string().regex(/^\d+$/) }).strict();
export type ChapterCount = z.output<typeof ChapterCount>;

export const imitateApi = {
  /** `data` true: the profile is complete. */
  verifyUserInfo: profileApi.verifyUserInfo,
  getMyCategory: studyApi.getMyCategory,
  getMyCurriculum: studyApi.getMyCurriculum,
  /** The chapters of a course, each with its number of questions. */
  getCurrDetailById: studyApi.getCurrDetailById,
  /** The course's navigation areas (`type` 4): of the whole detail only `policy` is read. */
  getCurrDetailByIdAtSubPolicy: endpoint(
    courseApi.getCurrDetailByIdAtSubPolicy.path,
    courseApi.getCurrDetailByIdAtSubPolicy.body,
    z.object({ policy: orDefault(z.array(PolicyEntry), []) }),
  ),
  /** `curriculumId`: a course id or one of its areas' ids; every chapter listed, counts as text. `data`: the paper code. */
  paperExamGeneration: endpoint(
    '/app/exam/paperExamGeneration',
    z.object({ curriculumId: z.string(), chapterList: z.array(ChapterCount) }).strict(),
    z.union([z.string(), z.number()]).transform((v) => String(v)),
  ),
};
