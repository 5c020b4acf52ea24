import { statSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { encodedCopies } from '../../scripts/precompress';

/** A file named by its content (`index-<hash>.js`, `zemin.<hash>.png`, `x.<hash>@2x.png`). */
const hashedName = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const immutable = 'public, max-age=31536000, immutable';

/**
 * Cache rule of a file of the web build: one whose name changes with its content is kept for a
 * year without asking again; any other (`index.html`, `favicon.ico`) is asked again every time
 * (an unchanged one answers 304).
 */
function cacheControlFor(path: string): string {
  return hashedName.test(basename(path)) ? immutable : 'no-cache';
}

function mtimeOf(path: string): number | undefined {
  try {
    const s = statSync(path);
    return s.isFile() ? s.mtimeMs : undefined;
  } catch {
    return undefined;
  }
}

/** The file of `root` that a GET of `urlPath` sends: the page for a folder or an unknown path. */
function fileFor(root: string, urlPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  const page = join(root, 'index.html');
  const file = resolve(root, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  if (!file.startsWith(root + sep)) return page;
  return mtimeOf(file) === undefined ? page : file;
}

/**
 * The encodings whose copy of `file` may be sent: a copy counts only while it has the file's own
 * modification time, as the build left them; a file changed since is sent as it is.
 */
function staleEncodings(file: string): string[] {
  const own = mtimeOf(file);
  return Object.entries(encodedCopies)
    .filter(([, ending]) => {
      const copy = mtimeOf(file + ending);
      return copy !== undefined && copy !== own;
    })
    .map(([encoding]) => encoding);
}

/** `accept-encoding` without the given encodings (`*` stands for gzip to the file server). */
function withoutEncodings(header: string, drop: string[]): string {
  const left = header
    .split(',')
    .map((t) => t.trim())
    .filter((t) => {
      const name = t.split(';')[0].trim().toLowerCase();
      return name !== '' && !drop.includes(name) && !(name === '*' && drop.includes('gzip'));
    });
  return left.length ? left.join(', ') : 'identity';
}

const NON_WEB_PREFIXES = ['/api/', '/dev/', '/authorize/', '/media/', '/pay/', '/remote-config'];

/**
 * Serves the web build of `root`: the brotli or gzip copy the build made when the browser takes
 * it, with `Vary: Accept-Encoding`, and the cache rule of `cacheControlFor`. `reply.sendFile` is
 * this server's, for the page sent at unknown paths.
 */
export async function registerWebFiles(app: FastifyInstance, root: string): Promise<void> {
  const webRoot = resolve(root);
  app.addHook('onRequest', async (req: FastifyRequest) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return;
    const path = (req.url.split('?')[0] ?? '/').split('#')[0];
    if (NON_WEB_PREFIXES.some((p) => path.startsWith(p))) return;
    const accepted = req.headers['accept-encoding'];
    if (typeof accepted !== 'string' || accepted === '') return;
    const stale = staleEncodings(fileFor(webRoot, path));
    if (stale.length) req.headers['accept-encoding'] = withoutEncodings(accepted, stale);
  });
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply: FastifyReply, path: string) {
      const ending = Object.values(encodedCopies).find((e) => path.endsWith(e));
      const file = ending ? path.slice(0, -ending.length) : path;
      reply.header('cache-control', cacheControlFor(relative(webRoot, file)));
    },
  });
}
