import type { Page } from '@playwright/test';

/** What the page did that no screen may do: thrown errors, unhandled rejections, secrets logged. */
export type PageProblems = {
  pageErrors: string[];
  unhandledRejections: string[];
  /** Every line the page wrote to the console, for the secret check. */
  consoleLines: string[];
};

const REPORT = '__tilvakoPageProblem';

/** Starts watching the page (and its frames) before anything loads in it. */
export async function watchPage(page: Page): Promise<PageProblems> {
  const problems: PageProblems = { pageErrors: [], unhandledRejections: [], consoleLines: [] };
  page.on('console', (m) => problems.consoleLines.push(m.text()));
  // The page's own events tell an uncaught error from an unhandled rejection; Playwright's
  // "pageerror" reports both alike.
  await page.exposeFunction(REPORT, (kind: 'error' | 'rejection', text: string) =>
    (kind === 'error' ? problems.pageErrors : problems.unhandledRejections).push(text),
  );
  await page.addInitScript((name: string) => {
    const report = (kind: string, r: unknown) => {
      const text = r instanceof Error ? `${r.name}: ${r.message}\n${r.stack ?? ''}` : String(r);
      (window as unknown as Record<string, (k: string, t: string) => void>)[name]?.(kind, text);
    };
    window.addEventListener('error', (event) => report('error', event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => report('rejection', event.reason));
  }, REPORT);
  return problems;
}

/** Texts that must never show in a log line or outside the tokens' own storage keys. */
export const knownSecrets = [
  'demo1234',
  'Güneş2024',
  'tilvakoDemoClientSecret000000000',
  // The demo bank's cards, with and without the form's blanks.
  '4242424242424242',
  '4242 4242 4242 4242',
  '5555555555554444',
  '5555 5555 5555 4444',
  '4000000000000002',
  '4000 0000 0000 0002',
];

const JWT = /eyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}/;
const BEARER = /Bearer\s+\S{16,}/i;

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Card numbers: Luhn-valid, written in groups of four or as 15 or 16 digits in a row starting as
 * card numbers do (2 to 6). Timestamps and ids of 13 digits stay out.
 */
export function cardNumbersIn(text: string): string[] {
  const candidates = [
    ...text.matchAll(/\b\d{4}([ -])\d{4}\1\d{4}\1\d{1,7}\b/g),
    ...text.matchAll(/\b[2-6]\d{14,15}\b/g),
  ].map((m) => m[0]);
  return candidates.filter((c) => luhn(c.replace(/\D/g, '')));
}

/** Which secrets a text holds; `extra` are the session's own tokens. */
export function secretsIn(text: string, extra: string[] = []): string[] {
  const hits = knownSecrets.filter((s) => text.includes(s));
  if (extra.some((s) => s.length >= 8 && text.includes(s))) hits.push("the session's token");
  if (JWT.test(text)) hits.push('a signed token');
  if (BEARER.test(text)) hits.push('an authorization header');
  hits.push(...cardNumbersIn(text).map((n) => `card number ${n}`));
  return hits;
}

/** The tokens' own keys; only these may hold a token. */
const TOKEN_KEYS = new Set(['secure.token', 'secure.refreshToken']);

/** localStorage and sessionStorage of the app's page, or null when the page is gone. */
async function storage(page: Page): Promise<Record<string, string> | null> {
  if (page.isClosed() || !/^https?:/.test(page.url())) return null;
  return page
    .evaluate(() => {
      const out: Record<string, string> = {};
      for (const [prefix, store] of [
        ['local', localStorage],
        ['session', sessionStorage],
      ] as const) {
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i)!;
          out[`${prefix}:${key}`] = store.getItem(key) ?? '';
        }
      }
      return out;
    })
    .catch(() => null);
}

/** The findings of one test, one line each; empty when the page behaved. */
export async function pageFindings(page: Page, problems: PageProblems): Promise<string[]> {
  const found: string[] = [
    ...problems.pageErrors.map((e) => `page error: ${e}`),
    ...problems.unhandledRejections.map((e) => `unhandled rejection: ${e}`),
  ];
  const stored = (await storage(page)) ?? {};
  const tokens = Object.entries(stored)
    .filter(([k]) => TOKEN_KEYS.has(k.replace(/^local:/, '')))
    .map(([, v]) => v.replace(/^"|"$/g, ''))
    .filter((v) => v.length >= 16);
  for (const line of problems.consoleLines) {
    const hits = secretsIn(line, tokens);
    if (hits.length > 0) found.push(`log line with ${hits.join(', ')}: ${line.slice(0, 200)}`);
  }
  for (const [key, value] of Object.entries(stored)) {
    if (TOKEN_KEYS.has(key.replace(/^local:/, ''))) continue;
    const hits = secretsIn(value, tokens);
    if (hits.length > 0) found.push(`storage ${key} holds ${hits.join(', ')}`);
  }
  return found;
}
