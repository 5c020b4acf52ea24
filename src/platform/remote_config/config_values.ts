// Conversion rules of the hosted remote-settings service: every value is held as text.

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export function textToBool(text: string): boolean {
  return TRUE_TEXTS.has(text.trim().toLowerCase());
}

export function textToNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : 0;
}

/** The text form of a fetched or default value; null means "not defined". */
export function valueToText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** Reads a fetched settings document: a JSON object of key to value. */
export function readSettingsDocument(json: unknown): Record<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('Remote settings are not a JSON object');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    const text = valueToText(value);
    if (text !== null) values[key] = text;
  }
  return values;
}
