// For the route tests: a fresh contract server in-process, called as the app
// calls it (the envelope with the demo member's token unless told otherwise),
// and its test hooks.
import { createApp } from './app';
import { DEMO_TOKEN } from './demo_data';

const ORIGIN = 'http://127.0.0.1:9';

export async function testClient() {
  const { app, state } = await createApp();
  const call = async (path: string, body: unknown, token = DEMO_TOKEN) => {
    const res = await app.request(`${ORIGIN}/gateway/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        header: { token, timestamp: '2026-12-26 08:07:09', contentType: 'application/json', connection: 'keep-alive' },
        body,
      }),
    });
    return (await res.json()) as { code: number; msg: string; data: any };
  };
  const hook = async (path: string, body: unknown) =>
    (
      await app.request(`${ORIGIN}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  return { call, hook, state };
}
