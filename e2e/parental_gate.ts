import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The parental gate's dialog, by its name. */
export function gateDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Ebeveyn onayı' });
}

const digitWords: Record<string, number> = {
  sıfır: 0,
  bir: 1,
  iki: 2,
  üç: 3,
  dört: 4,
  beş: 5,
  altı: 6,
  yedi: 7,
  sekiz: 8,
  dokuz: 9,
};

/**
 * The digits a parent types after reading the gate's Turkish words ("yedi, iki, beş" is "725").
 * Throws on a word that is not a digit, so a changed question cannot pass by accident.
 */
export function digitsOfWords(words: string): string {
  return words
    .split(/[\s,]+/)
    .filter((w) => w !== '')
    .map((w) => {
      const digit = digitWords[w.toLocaleLowerCase('tr')];
      if (digit === undefined) throw new Error(`"${w}" is not a Turkish digit word`);
      return String(digit);
    })
    .join('');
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
