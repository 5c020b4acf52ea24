import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './app';

export interface RunningDemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the demo service on a free loopback port. */
export async function startDemoServer(
  opts: Partial<ServerOptions> = {},
): Promise<RunningDemoServer> {
  const app = await buildServer({ quiet: true, ...opts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: async () => {
      await app.close();
    },
  };
}
