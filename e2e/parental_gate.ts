import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { digitsOfWords } from './gate_words';

export { digitsOfWords };

/** The parental gate's dialog, by its name. */
export function gateDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Ebeveyn onayı' });
}

/** Reads the question off the screen as a parent would. */
export async function gateAnswer(page: Page): Promise<string> {
  const words = await gateDialog(page).getByTestId('parental_gate.question.text').innerText();
  return digitsOfWords(words);
}

/** Answers the gate that has just opened, as a parent would, and waits until it has gone. */
export async function answerGate(page: Page): Promise<void> {
  const gate = gateDialog(page);
  await expect(gate).toBeVisible();
  await gate.getByLabel('Sayıların rakamla yazılışı').fill(await gateAnswer(page));
  await gate.getByRole('button', { name: 'Devam', exact: true }).click();
  await expect(gate).toHaveCount(0);
}

/** Gives up at the gate that has just opened with "Vazgeç". */
export async function refuseGate(page: Page): Promise<void> {
  const gate = gateDialog(page);
  await expect(gate).toBeVisible();
  await gate.getByRole('button', { name: 'Vazgeç', exact: true }).click();
  await expect(gate).toHaveCount(0);
}
