// Runs the contract server on loopback.

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { demoNotes } from './demo_notes';
import { attachResourceSocket } from './routes/resources';
import type { ServerState } from './state';

export interface RunningServer {
  url: string;
  port: number;
  state: ServerState;
  close(): Promise<void>;
}

export async function startServer(port = 0, host = '127.0.0.1'): Promise<RunningServer> {
  const { app, state } = await createApp();
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      resolve({
        url: `http://${host}:${info.port}`,
        port: info.port,
        state,
        close: () => {
          endSockets();
          const closed = new Promise<void>((r) => server.close(() => r()));
          // Idle kept-alive connections and any still streaming end with the server.
          (server as Server).closeAllConnections();
          return closed;
        },
      });
    });
    // An idle connection stays open longer than any client keeps it: a client that reuses a connection the
    // server has just closed (Node's 5 s default, met on a busy machine between two requests of one test)
    // sees the request fail without it ever arriving.
    (server as Server).keepAliveTimeout = 120_000;
    // The resource WebSocket shares the server's port.
    const endSockets = attachResourceSocket(server as Server, state);
  });
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/').split('/').pop()!);
if (isMain) {
  const port = Number(process.env.PORT ?? 8787);
  // npm start passes the app's address, so one block tells the newcomer everything.
  startServer(port).then((s) => console.log(demoNotes(s.url, process.env.QVO_APP_URL)));
}
