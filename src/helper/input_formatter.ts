/** Applied to every keystroke's resulting text, in list order. */
export type TextInputFormatter = (text: string) => string;

/** A field's text with its cursor (an offset into the text). */
export type TextEditingValue = { text: string; cursor: number };

/** Rewrites each edit of a field before it is shown. */
export interface InputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Inserts `separator` after every `every`-th character that is not the last one. */
function grouped(text: string, every: number, separator: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    const position = i + 1;
    if (position % every === 0 && position !== text.length) out += separator;
  }
  return out;
}

abstract class GroupingFormatter implements InputFormatter {
  protected abstract readonly every: number;
  protected abstract readonly separator: string;

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.cursor === 0) return newValue;
    const text = grouped(newValue.text, this.every, this.separator);
    return { text, cursor: text.length };
  }
}

/** Card digits in groups of four with two blanks between: "4242  4242  4242  4242". */
export class CardNumberInputFormatter extends GroupingFormatter {
  protected readonly every = 4;
  protected readonly separator = '  ';
}

/** Expiry digits as "MM/YY"; two digits stay without the "/". */
export class CardMonthInputFormatter extends GroupingFormatter {
  protected readonly every = 2;
  protected readonly separator = '/';
}

/**
 * The formatter as a field's text filter. The fields take whole texts, typed or pasted, so the
 * cursor of an edit is at its end.
 */
export function asTextFormatter(formatter: InputFormatter): TextInputFormatter {
  return (text) =>
    formatter.formatEditUpdate({ text: '', cursor: 0 }, { text, cursor: text.length }).text;
}
