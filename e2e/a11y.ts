import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

/**
 * The serious and critical axe-core violations on what the page shows now, one line each; with
 * `include`, only inside the elements that selector names.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const result = await (include ? builder.include(include) : builder).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    );
}

/** Fails on any serious or critical axe-core violation of the screen as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  const found = await seriousViolations(page);
  expect(found, found.join('\n')).toEqual([]);
}
