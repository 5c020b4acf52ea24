import type { Browser, Page } from '@playwright/test';

import { pageFindings, watchPage } from '../../e2e/reliability/page_guard';
import { signIn, storeSession } from '../../e2e/session';

/** One request of one screen, and how the screen is brought to it. */
type Screen = {
  name: string;
  path: string;
  method: string;
  /** Brings the page to where the request is made; returns once it has been asked for. */
  reach(page: Page, url: string): Promise<void>;
  /** What shows once the screen has gone on. */
  next: string;
};

type Mode = { name: string; fault?: Record<string, unknown>; offline?: boolean };

export type MatrixRow = {
  screen: string;
  mode: string;
  saw: string;
  wayOn: string;
  problems: string[];
};

const MODES: Mode[] = [
  {
    name: '500 with an error body',
    fault: {
      status: 500,
      body: {
        error: 'server_error',
        error_description: 'Sunucu şu an yanıt vermiyor.',
        hint: '',
        message: '',
      },
    },
  },
  {
    name: '503 HTML page',
    fault: { status: 503, body: '<html><body><h1>503 Service Unavailable</h1></body></html>' },
  },
  { name: '200, broken JSON', fault: { malformed: true } },
  { name: 'cut short', fault: { truncated: true } },
  // Twice: the browser asks again by itself once when a reused connection drops.
  { name: 'dropped connection', fault: { drop: true, times: 2 } },
  { name: '3 s delay', fault: { delayMs: 3000 } },
  { name: 'offline', offline: true },
];

const session = async (page: Page, url: string, profileId?: string) =>
  storeSession(page, await signIn({ url }), profileId ? { profileId } : {});

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await visible(page, 'login_widget.email.input').waitFor();
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="login_page.form.view"]')!).opacity ===
      '1',
  );
  await visible(page, 'login_widget.email.input').fill('veli@example.com');
  await visible(page, 'login_widget.password.input').fill('demo1234');
}

const SCREENS: Screen[] = [
  {
    name: 'Start: remote settings',
    path: '/remote-config',
    method: 'GET',
    reach: async (page) => {
      await page.goto('/');
    },
    next: 'login_widget.email.input',
  },
  {
    name: 'Sign-in',
    path: '/authorize/access_token',
    method: 'POST',
    reach: async (page) => {
      await visible(page, 'login_widget.sign_in.button').click();
    },
    next: 'profile_list.profile_p1.card',
  },
  {
    name: 'Splash: the account',
    path: '/api/mobile/user/info',
    method: 'GET',
    reach: async (page, url) => {
      await session(page, url);
      await page.goto('/');
    },
    next: 'profile_list.profile_p1.card',
  },
  {
    name: 'Profile list',
    path: '/api/mobile/user-profile/list',
    method: 'GET',
    reach: async (page, url) => {
      await session(page, url);
      await page.goto('/');
    },
    next: 'profile_list.profile_p1.card',
  },
  {
    name: 'Profile choice: the home video',
    path: '/api/mobile/video/for-me',
    method: 'GET',
    reach: async (page) => {
      await visible(page, 'profile_list.profile_p1.card').click();
    },
    next: 'video_player.page.view',
  },
  {
    name: 'Player: the video detail',
    path: '/api/mobile/video/v1',
    method: 'GET',
    reach: async (page, url) => {
      await session(page, url, 'p1');
      await page.goto('/');
    },
    next: 'custom_player_controls.position.text',
  },
  {
    name: 'Player: a progress report',
    path: '/api/mobile/video/v1/watching',
    method: 'PUT',
    reach: async (page) => {
      // Pausing reports the position at once.
      await visible(page, 'custom_player_controls.hit_area.view').click();
      await visible(page, 'custom_player_controls.play_pause.button').click();
    },
    next: 'custom_player_controls.position.text',
  },
];

/** Brings the page to the screen before its request, without any fault. */
async function prepare(page: Page, screen: Screen, url: string): Promise<void> {
  if (screen.name === 'Sign-in') await openSignIn(page);
  if (screen.name === 'Profile choice: the home video') {
    await session(page, url);
    await page.goto('/');
    await visible(page, 'profile_list.profile_p1.card').waitFor({ timeout: 20_000 });
  }
  if (screen.name === 'Player: a progress report') {
    await session(page, url, 'p1');
    await page.goto('/');
    await visible(page, 'custom_player_controls.position.text').waitFor({ timeout: 20_000 });
    if (await page.evaluate(() => document.querySelector('video')?.paused))
      await visible(page, 'custom_player_controls.center.button').click();
    await page.waitForFunction(
      () => {
        const v = document.querySelector('video');
        return !!v && !v.paused && v.currentTime > 126;
      },
      undefined,
      { timeout: 30_000 },
    );
  }
}

const RETRY_IDS = [
  'remote_config_page.retry.button',
  'splash_page.retry.button',
  'profile_list.retry.button',
  'video_player.retry.button',
  'error_boundary.retry.button',
];

/** What the user sees for a while after the request: toasts, failure texts, the next screen. */
async function observe(page: Page, next: string, ms: number) {
  const toasts = new Set<string>();
  const texts = new Set<string>();
  let retry: string | undefined;
  let wentOn = false;
  let noInternet = false;
  const end = Date.now() + ms;
  while (Date.now() < end) {
    for (const t of await page
      .locator('[data-testid^="toast."][data-testid$=".text"]')
      .allInnerTexts()
      .catch(() => []))
      if (t.trim()) toasts.add(t.trim());
    for (const id of ['remote_config_page.failed.text', 'video_player.failure.view'])
      for (const t of await visible(page, id)
        .allInnerTexts()
        .catch(() => []))
        if (t.trim()) texts.add(t.trim().replace(/\s+/g, ' '));
    if (await visible(page, 'no_internet_widget.root.view').count()) noInternet = true;
    retry ??= (
      await Promise.all(RETRY_IDS.map(async (id) => ((await visible(page, id).count()) ? id : '')))
    ).find((id) => id !== '');
    if (await visible(page, next).count()) wentOn = true;
    if ((wentOn || retry) && toasts.size + texts.size > 0) break;
    await page.waitForTimeout(250);
  }
  return { toasts, texts, retry, wentOn, noInternet };
}

/** Each screen's request under each fault, once, from a fresh page; what the user saw. */
export async function faultMatrix(browser: Browser, url: string): Promise<MatrixRow[]> {
  const rows: MatrixRow[] = [];
  for (const screen of SCREENS) {
    for (const mode of MODES) {
      await fetch(`${url}/dev/reset`, { method: 'POST', body: '{}' });
      const context = await browser.newContext({
        baseURL: url,
        viewport: { width: 390, height: 844 },
        locale: 'tr-TR',
        hasTouch: true,
      });
      await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
      const page = await context.newPage();
      const problems = await watchPage(page);
      let saw = '';
      let wayOn = '';
      try {
        await prepare(page, screen, url);
        if (mode.fault)
          await fetch(`${url}/dev/faults`, {
            method: 'POST',
            body: JSON.stringify({
              path: screen.path,
              method: screen.method,
              times: 1,
              ...mode.fault,
            }),
          });
        // Offline: the screen's request is held until the network has gone, then sent into it.
        let release: () => void = () => undefined;
        if (mode.offline) {
          const released = new Promise<void>((r) => (release = r));
          await page.route(
            (u) => u.pathname === screen.path,
            async (route) => {
              if (route.request().method() !== screen.method) return route.fallback();
              await released;
              await route.continue().catch(() => undefined);
            },
            { times: 1 },
          );
        }
        await screen.reach(page, url);
        if (mode.offline) {
          await page.waitForTimeout(500);
          await context.setOffline(true);
          release();
          const seen = await observe(page, screen.next, 4000);
          await context.setOffline(false);
          const after = await observe(page, screen.next, 12_000);
          saw = describe(seen, after);
          wayOn = await wayOnOf(page, screen, after);
        } else {
          const seen = await observe(page, screen.next, 12_000);
          saw = describe(seen);
          wayOn = await wayOnOf(page, screen, seen);
        }
      } catch (e) {
        saw = `walk failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
      }
      const found = await pageFindings(page, problems);
      rows.push({ screen: screen.name, mode: mode.name, saw, wayOn, problems: found });
      await context.close();
    }
  }
  return rows;
}

function describe(
  seen: Awaited<ReturnType<typeof observe>>,
  after?: Awaited<ReturnType<typeof observe>>,
): string {
  const parts: string[] = [];
  if (seen.noInternet) parts.push('"Bağlantı yok" page');
  for (const o of after ? [seen, after] : [seen]) {
    for (const t of o.toasts) parts.push(`toast "${t}"`);
    for (const t of o.texts) parts.push(`"${t}"`);
  }
  const last = after ?? seen;
  if (last.retry) parts.push('"Tekrar dene"');
  if (parts.length === 0 && last.wentOn) parts.push('nothing: went on');
  else if (last.wentOn) parts.push('then went on');
  return [...new Set(parts)].join(', ') || 'nothing';
}

/** Whether the user can go on from here: the retry leads on, or the form is still filled in. */
async function wayOnOf(
  page: Page,
  screen: Screen,
  seen: Awaited<ReturnType<typeof observe>>,
): Promise<string> {
  if (seen.wentOn && !seen.retry) return 'went on';
  if (seen.retry) {
    await visible(page, seen.retry).click();
    const again = await observe(page, screen.next, 15_000);
    return again.wentOn ? '"Tekrar dene" led on' : '"Tekrar dene" did NOT lead on';
  }
  if (screen.name === 'Sign-in') {
    const kept =
      (await visible(page, 'login_widget.email.input').inputValue()) === 'veli@example.com' &&
      (await visible(page, 'login_widget.password.input').inputValue()) !== '';
    if (!kept) return 'the form lost what was typed';
    await visible(page, 'login_widget.sign_in.button').click();
    const again = await observe(page, screen.next, 15_000);
    return again.wentOn
      ? 'form kept; a second tap led on'
      : 'form kept; the second tap did NOT lead on';
  }
  if (screen.name === 'Profile choice: the home video') {
    await visible(page, 'profile_list.profile_p1.card').click();
    const again = await observe(page, screen.next, 15_000);
    return again.wentOn ? 'the card again led on' : 'the card again did NOT lead on';
  }
  return 'NO WAY ON';
}
