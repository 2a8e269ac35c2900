// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_TOKEN } from '../demo_data';
import { imitateData } from '../imitate_state';

const TEACHER = 'demo-token-1950';
const OTHER_TEACHER = 'demo-token-1900';

async function server() {
  const { app, state } = await createApp();
  const call = async (path: string, body: unknown, token: string) => {
    const res = await app.request(`http://127.0.0.1:9/gateway/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        header: { token, timestamp: '2027-04-15 09:00:00', contentType: 'application/json', connection: 'keep-alive' },
        body,
      }),
    });
    return (await res.json()) as { code: number; msg: string; data: unknown };
  };
  // 李航 generated ZY9001; the demo member ZY9002.
  const papers = imitateData({ state }).papers;
  papers.ZY9001 = { userId: 1950, courseId: 9002, curriculumId: '9002', size: 5 };
  papers.ZY9002 = { userId: 1001, courseId: 9002, curriculumId: '9002', size: 5 };
  return { call };
}

const firstTask = async (call: Awaited<ReturnType<typeof server>>['call'], classId: string) =>
  (
    (await call('app/classTask/getClassTaskForMember', { classId, pageNum: '1' }, TEACHER)).data as {
      list: Record<string, unknown>[];
    }
  ).list[0];

describe('publishing a class task', () => {
  it("adds the owner's own paper to his class, first in its list, as the record's id or as text", async () => {
    const { call } = await server();
    expect((await call('app/classTask/addClassTask', { classId: 7001, content: 'ZY9001' }, TEACHER)).code).toBe(200);
    expect(await firstTask(call, '7001')).toMatchObject({ content: 'ZY9001', status: '未完成' });
    expect((await call('app/classTask/addClassTask', { classId: '7002', content: 'ZY9001' }, TEACHER)).code).toBe(200);
    expect(await firstTask(call, '7002')).toMatchObject({ content: 'ZY9001' });
  });

  it.each([
    { name: "another teacher's class", body: { classId: 7001, content: 'ZY9001' }, token: OTHER_TEACHER },
    { name: 'a member who owns no class', body: { classId: 7001, content: 'ZY9002' }, token: DEMO_TOKEN },
    { name: 'a paper someone else generated', body: { classId: 7001, content: 'ZY9002' }, token: TEACHER },
    { name: 'a code never generated', body: { classId: 7001, content: 'ZY0404' }, token: TEACHER },
    { name: 'an unknown class', body: { classId: 7999, content: 'ZY9001' }, token: TEACHER },
    { name: 'a class id of the wrong type', body: { classId: [7001], content: 'ZY9001' }, token: TEACHER },
  ])('refuses $name and adds nothing', async ({ body, token }) => {
    const { call } = await server();
    expect((await call('app/classTask/addClassTask', body, token)).code).not.toBe(200);
    expect(await firstTask(call, '7001')).toMatchObject({ content: 'CT700101' });
  });
});
