/// <reference types="jest" />
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressLikeTheApp } from './builds';

function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-export-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('the empty app served as the app is', () => {
  it('gets the compressed siblings the app has, for the same kinds of file only', () => {
    const app = tree({
      'index.html': '<html>',
      '_expo/static/js/web/index-1.js': 'app',
      '_expo/static/js/web/index-1.js.br': 'x',
      '_expo/static/js/web/index-1.js.gz': 'x',
      'assets/logo.png': 'png',
    });
    const script = 'console.log("empty app");'.repeat(50);
    const empty = tree({ 'index.html': '<html>', '_expo/static/js/web/index-2.js': script });
    compressLikeTheApp(empty, app);
    const js = join(empty, '_expo/static/js/web/index-2.js');
    expect(brotliDecompressSync(readFileSync(js + '.br')).toString()).toBe(script);
    expect(gunzipSync(readFileSync(js + '.gz')).toString()).toBe(script);
    expect(existsSync(join(empty, 'index.html.br'))).toBe(false);
  });

  it('stays as it is when the app has no compressed files', () => {
    const app = tree({ 'index.html': '<html>', 'a.js': 'app' });
    const empty = tree({ 'index.html': '<html>', 'b.js': 'empty' });
    compressLikeTheApp(empty, app);
    expect(existsSync(join(empty, 'b.js.br'))).toBe(false);
    expect(existsSync(join(empty, 'b.js.gz'))).toBe(false);
  });
});
