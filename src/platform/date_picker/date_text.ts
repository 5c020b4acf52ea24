/** A calendar day as "yyyy-MM-dd", in local time. */
export function dateText(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The local midnight of a "yyyy-MM-dd" text; undefined when the text is not such a day. */
export function parseDateText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** Whether `text` is a real day from `minimumDate` to `maximumDate`, all as "yyyy-MM-dd". */
export function isDayInRange(text: string, minimumDate: string, maximumDate: string): boolean {
  const day = parseDateText(text);
  const [min, max] = [parseDateText(minimumDate), parseDateText(maximumDate)];
  if (!day) return false;
  return (!min || day >= min) && (!max || day <= max);
}
