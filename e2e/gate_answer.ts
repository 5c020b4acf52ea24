import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const numberWords = ['bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];

/** A parent reads the parental gate's question and types its digits. */
export async function answerGate(page: Page): Promise<void> {
  const question = page.getByTestId('parental_gate.question.text');
  const words = (await question.innerText()).split(',').map((w) => w.trim());
  const digits = words.map((w) => numberWords.indexOf(w) + 1).join('');
  await page.getByTestId('parental_gate.answer.input').fill(digits);
  await page.getByRole('button', { name: 'Devam' }).click();
  await expect(question).toHaveCount(0);
}
