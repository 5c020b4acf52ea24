import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/precompress';
import { startDemoServer, type RunningDemoServer } from './start_for_tests';
import { immutable } from './web_files';

const hash = 'e058fc780ad6902e31651a4b48d27df8';
const script = `/_expo/static/js/web/main-${hash}.js`;
const page = `<!doctype html><html lang="tr"><head><title>Tilvako</title></head><body>${'<div></div>'.repeat(100)}<script src="${script}"></script></body></html>`;
const code = `var ekran="Üye girişi";${'function f(a){return a+1};'.repeat(400)}`;

/** A web export in small: a page, a script, pictures, a font, captions and a data file. */
function exportDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-files-'));
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    [script.slice(1)]: code,
    [`assets/assets/image/zemin.${hash}.png`]: randomBytes(4000),
    [`assets/assets/image/zemin.${hash}@2x.png`]: randomBytes(4000),
    [`assets/assets/image/logo.${hash}.webp`]: randomBytes(3000),
    [`assets/fonts/Montserrat.${hash}.woff2`]: randomBytes(3000),
    [`assets/fonts/Montserrat.${hash}.ttf`]: Buffer.from('glyf'.repeat(2000)),
    [`assets/lib/decoder.${hash}.wasm`]: Buffer.concat([Buffer.from('\0asm'), randomBytes(3000)]),
    'captions.vtt': `WEBVTT\n\n${'00:00.000 --> 00:01.000\nMerhaba çocuklar\n\n'.repeat(50)}`,
    'metadata.json': JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {} }),
    'favicon.ico': Buffer.alloc(2000, 1),
  };
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), body);
  }
  precompress(dir);
  return dir;
}

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** A GET as the browser sends it, read byte for byte (no decoding on the way). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (p: Buffer) => parts.push(p));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

function decoded(a: Answer): string {
  const enc = a.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(a.body).toString('utf8');
  if (enc === 'gzip') return gunzipSync(a.body).toString('utf8');
  assert.equal(enc, undefined);
  return a.body.toString('utf8');
}

describe('the web build as the service sends it', () => {
  let dir: string;
  let server: RunningDemoServer;
  before(async () => {
    dir = exportDir();
    server = await startDemoServer({ webRoot: dir });
  });
  after(() => server.close());

  const browser = 'gzip, deflate, br, zstd';
  for (const [accepted, encoding] of [
    [browser, 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ] as const) {
    it(`sends the copy the browser takes: "${accepted}" gets ${encoding ?? 'the file itself'}`, async () => {
      for (const [path, text] of [
        [script, code],
        ['/', page],
        ['/captions.vtt', readFileSync(join(dir, 'captions.vtt'), 'utf8')],
      ]) {
        const a = await get(server.url + path, accepted ? { 'accept-encoding': accepted } : {});
        assert.equal(a.status, 200, path);
        assert.equal(a.headers['content-encoding'], encoding, path);
        assert.match(String(a.headers.vary), /accept-encoding/i, path);
        assert.equal(decoded(a), text, path);
        if (encoding) assert.ok(a.body.length < Buffer.byteLength(text) / 2, path);
      }
    });
  }

  it('keeps files named by their content for a year and asks again for every other', async () => {
    const cases: [string, string, RegExp][] = [
      [script, immutable, /^application\/javascript; charset=utf-8$/],
      [`/assets/assets/image/zemin.${hash}.png`, immutable, /^image\/png$/],
      [`/assets/assets/image/zemin.${hash}@2x.png`, immutable, /^image\/png$/],
      [`/assets/assets/image/logo.${hash}.webp`, immutable, /^image\/webp$/],
      [`/assets/fonts/Montserrat.${hash}.woff2`, immutable, /^font\/woff2$/],
      [`/assets/fonts/Montserrat.${hash}.ttf`, immutable, /^font\/ttf$/],
      [`/assets/lib/decoder.${hash}.wasm`, immutable, /^application\/wasm$/],
      ['/', 'no-cache', /^text\/html; charset=utf-8$/],
      ['/index.html', 'no-cache', /^text\/html; charset=utf-8$/],
      // Any other address is the app's page (the app keeps one address).
      ['/profilList', 'no-cache', /^text\/html; charset=utf-8$/],
      ['/captions.vtt', 'no-cache', /^text\/vtt; charset=utf-8$/],
      ['/metadata.json', 'no-cache', /^application\/json; charset=utf-8$/],
      ['/favicon.ico', 'no-cache', /^image\/vnd\.microsoft\.icon$/],
    ];
    for (const [path, cacheControl, type] of cases) {
      const a = await get(server.url + path, { 'accept-encoding': browser });
      assert.equal(a.status, 200, path);
      assert.equal(a.headers['cache-control'], cacheControl, path);
      assert.match(String(a.headers['content-type']), type, path);
    }
  });

  it('compresses text and fonts, and leaves pictures and WOFF2 as they are', () => {
    for (const name of [
      'index.html',
      script.slice(1),
      'captions.vtt',
      `assets/fonts/Montserrat.${hash}.ttf`,
    ])
      assert.ok(existsSync(join(dir, `${name}.br`)) && existsSync(join(dir, `${name}.gz`)), name);
    for (const name of [
      `assets/assets/image/zemin.${hash}.png`,
      `assets/assets/image/logo.${hash}.webp`,
      `assets/fonts/Montserrat.${hash}.woff2`,
      // Too small to gain: its headers cost more.
      'metadata.json',
    ])
      assert.ok(!existsSync(join(dir, `${name}.br`)) && !existsSync(join(dir, `${name}.gz`)), name);
  });

  it('an unchanged page answers 304 to the second visit', async () => {
    const first = await get(`${server.url}/`, { 'accept-encoding': browser });
    const etag = String(first.headers.etag);
    const again = await get(`${server.url}/`, {
      'accept-encoding': browser,
      'if-none-match': etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  it('never sends a compressed copy older than its file, and sends the new copy once it is made', async () => {
    const later = `${page}<!-- yeni sürüm -->`;
    const newScript = `${code};var yeni=1;`;
    writeFileSync(join(dir, 'index.html'), later);
    writeFileSync(join(dir, script.slice(1)), newScript);
    // Written in the same millisecond as its copies would still be a change.
    const t = new Date(Date.now() + 5000);
    utimesSync(join(dir, 'index.html'), t, t);
    for (const [path, text] of [
      ['/', later],
      ['/index.html', later],
      ['/somewhere/else', later],
      [script, newScript],
    ]) {
      for (const accepted of [browser, 'gzip']) {
        const a = await get(server.url + path, { 'accept-encoding': accepted });
        assert.equal(a.status, 200, path);
        assert.equal(decoded(a), text, `${path} with ${accepted}`);
      }
    }
    precompress(dir);
    const a = await get(`${server.url}/`, { 'accept-encoding': browser });
    assert.equal(a.headers['content-encoding'], 'br');
    assert.equal(decoded(a), later);
  });
});
