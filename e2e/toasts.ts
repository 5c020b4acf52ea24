import { expect, Page } from '@playwright/test';

/** Waits until every toast has slid below the screen, where it no longer covers anything. */
export async function toastsGone(page: Page): Promise<void> {
  const height = page.viewportSize()!.height;
  await expect
    .poll(async () => {
      const boxes = await page
        .locator('[data-testid^="toast."]')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      return boxes.every((top) => top >= height);
    })
    .toBe(true);
}
