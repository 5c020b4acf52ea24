// The gate's words as a parent reads them; free of the browser fixtures, so the chaos walk
// can answer the gate too.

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
