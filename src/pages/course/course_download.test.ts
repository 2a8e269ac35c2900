/*
 * Checks the pure parts of the course download, with no network or database: whether parsed data
 * counts as a question bank, how a request is built for a course or an area, and how a row's time
 * stamp is written.
 */
import { describe, expect, it } from 'vitest';
import { asCoursePackage, localStamp, packageRequest } from './course_download';

describe('course packages', () => {
  it.each([
    { what: 'a question list', data: { subjectList: [{ id: 1 }], version: 3 }, bank: true },
    { what: 'an empty question list', data: { subjectList: [] }, bank: true },
    { what: 'no question list', data: { version: 3 }, bank: false },
    { what: 'a list that is an object', data: { subjectList: { id: 1 } }, bank: false },
    { what: 'a question that is not an object', data: { subjectList: [{ id: 1 }, 'x'] }, bank: false },
    { what: 'a question that is a list', data: { subjectList: [[1]] }, bank: false },
  ])('$what is a question bank: $bank', ({ data, bank }) => {
    // Just null or not null is compared, since an accepted package is the same object under a
    // narrower type.
    expect(asCoursePackage(data) !== null).toBe(bank);
  });

  it('names the package after the course, or after the chosen area', () => {
    expect(packageRequest(9001, '')).toEqual({ name: '9001', savePath: 'documents/9001.zip', body: { id: 9001 } });
    expect(packageRequest(9002, 'P9002A')).toEqual({
      name: 'P9002A',
      savePath: 'documents/P9002A.zip',
      body: { id: 'P9002A', type: 1 },
    });
  });

  it('stamps rows with the local time, zero-padded, 24-hour', () => {
    // Date counts months from zero, so 5 must come out as 06.
    expect(localStamp(new Date(2024, 5, 6, 9, 5, 3))).toBe('2024-06-06 09:05:03');
    expect(localStamp(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
  });
});
