// The course detail and what it starts: the detail with its chapters and
// navigation areas, the package download and its version check, and the free
// claim (the profile check, then an order without payment).
import { z } from 'zod';
import {
  amountOrNull,
  anyValue,
  dec,
  envelopeOf,
  int,
  orDefault,
  orNull,
  text,
  textMap,
  verdict,
} from '../response/reading';
import { endpoint } from './endpoint';
import { OrderReply } from './order';
import { profileApi } from './profile';

// The detail's course, its chapters and lessons (the practice page reads
// the chapters of `getCurrDetailById` with its own lighter schema).
const Curriculum = z.object({
  curPage: int(),
  pageSize: int(),
  id: int(),
  categoryId: int(),
  secondCategoryId: int(),
  banner: text(),
  title: text(),
  /** A number or a decimal text; anything else null (shown "--"), never failing the detail. */
  price: amountOrNull(),
  chapterNum: int(),
  detailImg: text(),
  studiedUserNum: int(),
  onSale: int(),
  expirationDate: int(),
  type: text(),
  scoreContent: textMap(),
  examTime: int(),
  standard: text(),
  examRule: text(),
  scoreRule: text(),
  sort: anyValue(null),
  numberProblem: anyValue(null),
  fairScore: int(),
  excellentScore: int(),
  balancePrice: dec(),
  createTime: anyValue(null),
  updateTime: anyValue(null),
});
type Curriculum = z.output<typeof Curriculum>;

const Chapter = z.object({
  id: orNull(int()),
  title: text(),
  subjectNum: int(),
  free: int(),
  sort: int(),
});
type Chapter = z.output<typeof Chapter>;

const LessonList = z.object({
  id: int(),
  title: orDefault(text(), ''),
  subjectNum: int(),
  chapterId: int(),
});
type LessonList = z.output<typeof LessonList>;

export const ChapterList = z.object({
  chapter: Chapter,
  lessonList: z.array(LessonList),
});
export type ChapterList = z.output<typeof ChapterList>;

/** `paid` and `valid` other than true or false read as false. */
const CurrDetail = z.object({
  valid: verdict().transform((v) => v === true),
  chapterList: z.array(ChapterList),
  paid: verdict().transform((v) => v === true),
  curriculum: Curriculum,
});
type CurrDetail = z.output<typeof CurrDetail>;

/** The course detail reply. */
export const CurrDetailResponse = envelopeOf(CurrDetail);
export type CurrDetailResponse = z.output<typeof CurrDetailResponse>;

/** One navigation area of a course, as the detail lists it. */
export const PolicyEntry = z.object({ id: z.coerce.string(), name: orDefault(text(), '') });
export type PolicyEntry = z.output<typeof PolicyEntry>;

/** The detail reply's `data`: the course, its chapters, access and areas (an empty list when it has none). */
const CourseDetail = CurrDetailResponse.shape.data.extend({ policy: orDefault(z.array(PolicyEntry), []) });
type CourseDetail = z.output<typeof CourseDetail>;

/** The body of a package download: the course (`{id}`) or one of its areas (`{id, type: 1}`). */
export const DownloadBody = z.union([
  z.object({ id: z.number().int() }).strict(),
  z.object({ id: z.string(), type: z.literal(1) }).strict(),
]);
export type DownloadBody = z.input<typeof DownloadBody>;

/** The download path; it answers with a ZIP package, not an envelope. */
export const DOWNLOAD_PATH = '/app/download/downloadCurDate';

/** Where one kind of a course's resources comes from: the resource server's path and the file count, both text ("" when none). */
const ResourceSource = z.object({ path: orDefault(text(), ''), count: orDefault(text(), '') });
type ResourceSource = z.output<typeof ResourceSource>;

export const courseApi = {
  /** The sources of a course's question pictures (entry 0) and audio (entry 1). */
  getDownloadSource: endpoint(
    '/app/download/getDownloadSource',
    z.object({ curId: z.number().int() }).strict(),
    z.array(ResourceSource),
  ),
  /** `type` 1 for the course detail page, 4 for the mock papers' navigation areas. */
  getCurrDetailByIdAtSubPolicy: endpoint(
    'app/course/getCurrDetailByIdAtSubPolicy',
    z.object({ id: z.number().int(), type: z.union([z.literal(1), z.literal(4)]) }).strict(),
    CourseDetail,
  ),
  /** `data` false: the stored version is outdated. */
  downloadVerifyCurDate: endpoint(
    '/app/download/downloadVerifyCurDate',
    z.object({ id: z.string(), version: z.string() }).strict(),
    verdict(),
  ),
  /** `data` true: the profile is complete and the course may be claimed. */
  verifyUserInfo: profileApi.verifyUserInfo,
  /** A course order (`goodsType` "1"); a free one comes back without payment information. */
  getCourseOrder: endpoint(
    '/app/order/getPaymentOrder',
    z.object({ goodsId: z.string(), goodsType: z.literal('1'), couponId: z.string(), payway: z.string() }).strict(),
    OrderReply,
  ),
};
