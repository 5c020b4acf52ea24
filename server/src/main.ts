/*
 * Starts the demo service from environment variables, prints where it can be reached, and closes
 * it on SIGINT or SIGTERM. Any failure before listening ends the process with exit code 1.
 */
import { join } from 'node:path';
import { buildServer } from './app';

const REPO_ROOT = join(__dirname, '..', '..');

/**
 * Unset and empty both give undefined, so the caller's default applies; "0" stays 0 because ??
 * replaces only null and undefined. "80.5" and "-1" throw.
 */
function intFromEnv(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${text}"`);
  return n;
}

async function main(): Promise<void> {
  const port = intFromEnv('PORT', process.env.PORT) ?? 8080;
  // This machine only, unless HOST opens it (to a phone on the same network, say).
  const host = process.env.HOST || '127.0.0.1';
  const app = await buildServer({
    webRoot: process.env.WEB_ROOT ?? join(REPO_ROOT, 'dist', 'web'),
    demo: process.env.TILVAKO_DEMO !== '0',
    tokenTtlSeconds: intFromEnv('TILVAKO_TOKEN_TTL_SECONDS', process.env.TILVAKO_TOKEN_TTL_SECONDS),
    clientSecret: process.env.TILVAKO_CLIENT_SECRET,
    logger: process.env.TILVAKO_LOG === '1',
  });
  await app.listen({ port, host });
  const bound = app.server.address();
  // With PORT=0 the system picks a free port, so the printed one must come from the bound address.
  const actualPort = typeof bound === 'object' && bound ? bound.port : port;
  console.log(`Tilvako demo service: http://localhost:${actualPort}`);
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1')
    console.log(`Listening on ${host}: other machines on the network can reach it too.`);
  console.log('Demo sign-in: veli@example.com / demo1234');
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
