/*
 * Checks the shipped catalogue data, not code: each p, h1 to h6, li or div opening tag in a
 * description needs an inline white colour.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const catalogue = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'catalogue.json'), 'utf8'),
) as { videos: { id: string; description: string }[] };

describe('the demo catalogue', () => {
  it('gives every block of a description its own colour, so none is drawn in the red of the body', () => {
    // Collected before asserting, so one failure lists every offending tag with its video id.
    const bare: string[] = [];
    for (const v of catalogue.videos) {
      for (const [tag] of v.description.matchAll(/<(p|h[1-6]|li|div)(\s[^>]*)?>/g)) {
        if (!/style="[^"]*\bcolor\s*:\s*#FFFFFF/i.test(tag)) bare.push(`${v.id}: ${tag}`);
      }
    }
    assert.deepEqual(bare, []);
  });
});
