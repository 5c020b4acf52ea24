/*
 * Checks addCompileHints against small export folders written to the system's temporary directory.
 * Each test builds an export, runs the step on it and reads the files back from disk, so it is
 * judged by file content and by the returned count of changed scripts. The source map test hands
 * the rewritten map to a real consumer and asks it for positions.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { addCompileHints, compileHint } from './compile_hints';

describe('compile hints on a web export', () => {
  function exportWith(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(js, name), text);
    writeFileSync(join(dir, 'index.html'), '<script src="/x.js"></script>');
    return dir;
  }

  test('every script starts with the hint once, however often the step runs', () => {
    const dir = exportWith({ 'index-1.js': 'var a=1;\n', 'main-2.js': '"use strict";var b=2;' });
    expect(addCompileHints(dir)).toBe(2);
    // The second run finds the hint at the start of both files and skips them, so it counts 0 and
    // adds no second line.
    expect(addCompileHints(dir)).toBe(0);
    const js = join(dir, '_expo', 'static', 'js', 'web');
    expect(readFileSync(join(js, 'index-1.js'), 'utf8')).toBe(`${compileHint}\nvar a=1;\n`);
    expect(readFileSync(join(js, 'main-2.js'), 'utf8')).toBe(
      `${compileHint}\n"use strict";var b=2;`,
    );
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe('<script src="/x.js"></script>');
  });

  test('a source map still leads each position of the script to its source', async () => {
    // One mapping: generated line 1, column 4 comes from line 7, column 3 of app.ts.
    const map = { version: 3, sources: ['app.ts'], names: [], mappings: 'IAMG' };
    const dir = exportWith({ 'main-3.js': 'var x=1;', 'main-3.js.map': JSON.stringify(map) });
    addCompileHints(dir);
    const moved = JSON.parse(
      readFileSync(join(dir, '_expo', 'static', 'js', 'web', 'main-3.js.map'), 'utf8'),
    );
    const consumer = await new SourceMapConsumer(moved);
    expect(consumer.originalPositionFor({ line: 2, column: 4 })).toMatchObject({
      source: 'app.ts',
      line: 7,
      column: 3,
    });
    expect(consumer.originalPositionFor({ line: 1, column: 4 }).source).toBeNull();
  });
});
