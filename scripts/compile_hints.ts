import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Chromium's explicit compile hint: the functions of a script that starts with it are compiled
 * while the script streams in, on a background thread, rather than one by one on the page's
 * thread as each is first called. Each chunk of the export is loaded only when its code is about
 * to run, so the hint fits them all. Other browsers read it as a comment.
 */
export const compileHint = '//# allFunctionsCalledOnLoad';

function scripts(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return scripts(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

/**
 * Puts the hint on the first line of every script of a web export under `exportDir`. A source map
 * beside a script is moved down by the same line, so that stack traces still point right.
 */
export function addCompileHints(exportDir: string): number {
  let marked = 0;
  for (const file of scripts(join(exportDir, '_expo', 'static', 'js'))) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(compileHint)) continue;
    writeFileSync(file, `${compileHint}\n${code}`);
    marked += 1;
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
    if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
  return marked;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: tsx scripts/compile_hints.ts <web export folder>');
  console.log(`Compile hint added to ${addCompileHints(dir)} scripts under ${dir}`);
}
