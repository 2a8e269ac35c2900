// Classes: the user's class role, teacher applications, joining, creating,
// members and the class-ending actions. Class records and member rows are
// JSON maps read by key; they are handed on exactly as the server sent them.
import { z } from 'zod';
import { verdict } from '../response/reading';
import { emptyBody, endpoint, noData } from './endpoint';

/** One class as the class lists carry it (`id`, `className`, `classCode`, ...). */
export type ClassRecord = Record<string, unknown>;
/** One member of a class (`userId`, `name`, `phone`, `joinTime`). */
export type MemberRow = Record<string, unknown>;

const record = z.record(z.string(), z.unknown());
/** A list of maps, or null for none. */
const listOrNull = z.array(record).nullable().catch(null);
/** The id of a class, as text or as the record holds it. */
const classId = z.union([z.string(), z.number()]);

/** The class-ending actions answer `data` true when done (`verdict`: null when it is no boolean). */
export const classApi = {
  /** null: no class role; else `identityType` and `isVerify`, compared as text. */
  getIdentityInfo: endpoint('/app/class/getIdentityInfo', emptyBody(), record.nullable().catch(null)),
  getTeachClassRefList: endpoint('/app/class/getTeachClassRefList', emptyBody(), listOrNull),
  getClassRefListForMember: endpoint('/app/class/getClassRefListForMember', emptyBody(), listOrNull),
  addIdentityAuth: endpoint('/app/class/addIdentityAuth', z.object({ identityType: z.string() }).strict(), noData()),
  joinClass: endpoint(
    '/app/class/joinClass',
    z.object({ classCode: z.string(), phone: z.string() }).strict(),
    noData(),
  ),
  addTeachClassRef: endpoint(
    '/app/class/addTeachClassRef',
    z
      .object({
        userId: z.string(),
        phone: z.string(),
        school: z.string(),
        position: z.string(),
        className: z.string(),
        classSize: z.string(),
        openClassTime: z.string(),
        examTime: z.string(),
      })
      .strict(),
    noData(),
  ),
  getTeachClassUserList: endpoint(
    '/app/class/getTeachClassUserList',
    z.object({ classId: z.string() }).strict(),
    listOrNull,
  ),
  removeTeachClassOfUser: endpoint(
    '/app/class/removeTeachClassOfUser',
    z.object({ classId: z.string(), userId: z.unknown() }).strict(),
    noData(),
  ),
  removeTeachBaseInfo: endpoint('/app/class/removeTeachBaseInfo', z.object({ classId }).strict(), verdict()),
  removeTeachClassRef: endpoint('/app/class/removeTeachClassRef', z.object({ classId }).strict(), verdict()),
  exitTeachClassRef: endpoint('/app/class/exitTeachClassRef', z.object({ classId }).strict(), verdict()),
};
