// A liveness check used by tests and `npm start`.
import type { Api } from '../api';
import { ok } from '../api';

export function register(api: Api): void {
  api.post('/app/common/ping', () => ok('pong'));
  api.hono.get('/healthz', (c) => c.text('ok'));
}
