/*
 * Checks that the gated ways out of the child's screens stay shut until the parental gate is
 * answered. `ways` describes, per entry of the gate's table, how to get there, how to tap it and
 * what should or shouldn't follow. One loop runs these descriptions at two screen sizes, first
 * giving up at the gate and then answering it. Further tests look at the dialog itself: its
 * wording, sizes, keyboard focus, wrong answers and countdown, giving up with Escape, and the
 * remote setting that turns it off.
 */
import type { Page } from '@playwright/test';

import { type GatedEntry, gatedEntries } from '../../src/helper/gated_entries';
import { signIn, storedPreferences, storeSession } from '../session';
import { atRest, type Demo, expect, test, visibleText } from '../fixtures';
import { answerGate, gateAnswer, gateDialog, refuseGate } from '../parental_gate';
import { openHomeVideo, player, videoState } from '../player/player_helpers';
import { tabsOpened, tapPushInBackground } from '../push';
import { button, openMenu, play } from '../browse/browse_helpers';

type Ctx = { page: Page; demo: Demo };

/**
 * One way out: `reach` goes from the home video to where it is tapped, `take` taps it, `led`
 * waits for what it opens and `nothing` checks that nothing opened. `start` replaces the plain
 * home video where the way needs more (a rating question, an open account panel).
 */
type Way = {
  /**
   * Must leave the page ready for `reach`, or directly for `take` when there is no `reach`.
   */
  start?: (ctx: Ctx) => Promise<void>;
  reach?: (ctx: Ctx) => Promise<void>;
  /**
   * Runs twice in a test, before the refusal and again before the answer, so it has to work from
   * the state the refusal leaves.
   */
  take: (ctx: Ctx) => Promise<void>;
  led: (ctx: Ctx) => Promise<void>;
  nothing: (ctx: Ctx) => Promise<void>;
};

const accountPanel = (page: Page) => page.getByTestId('account_dialog.panel.view');
/**
 * An empty list proves something only once the page has settled; checked at once, it would pass
 * before a tab had time to open.
 */
const noTab = async ({ page }: Ctx) => {
  await atRest(page);
  expect(await tabsOpened(page)).toEqual([]);
};
/**
 * Compares the whole list, so a second tab fails the check as much as a wrong address does.
 */
const tabOpened =
  (url: string) =>
  async ({ page }: Ctx) => {
    await expect.poll(() => tabsOpened(page)).toEqual([url]);
  };
const inMenu = async ({ page }: Ctx) => {
  await openMenu(page);
};
const tap =
  (name: string) =>
  async ({ page }: Ctx) => {
    await button(page, name).click();
  };

/** Opens a panel of the side menu. */
const menuPanel =
  (label: string) =>
  async ({ page }: Ctx) => {
    await openMenu(page);
    await button(page, label).click();
  };

/** The contact panel's phone number or e-mail address, handed to the dialler or mail program. */
function contactLink(kind: 'phone' | 'email', scheme: RegExp): Way {
  return {
    reach: menuPanel('İLETİŞİM'),
    take: async ({ page }) => {
      await page.getByTestId(`contact_page.${kind}.link`).click();
    },
    led: async ({ page }) => {
      // Polls until there is exactly one tab, so the first element read below exists. Just the
      // scheme is matched then, not the number or address behind it.
      await expect.poll(async () => (await tabsOpened(page)).length).toBe(1);
      expect((await tabsOpened(page))[0]).toMatch(scheme);
    },
    nothing: noTab,
  };
}

/** A way inside the account panel, opened through the gate; the gate has closed again since. */
function inAccountPanel(testID: string, led: Way['led'], nothing: Way['nothing']): Way {
  return {
    start: async ({ page, demo }) => {
      // The clock is installed before the app loads, so the app's own timers and dates follow the
      // jump made below.
      await page.clock.install();
      await demo.setRemoteConfig({ hesabimi_sil: true });
      await openHomeVideo(page, demo);
      await button(page, 'Hesabım').click();
      await answerGate(page);
      await expect(page.getByTestId('my_account.name.input')).toBeVisible();
      // The parent left the panel open beyond the gate's five minutes.
      await page.clock.fastForward('05:01');
    },
    take: async ({ page }) => {
      await page.getByTestId(`my_account.${testID}.button`).click();
    },
    led,
    nothing,
  };
}

const passwordPrompt = (page: Page) => page.getByTestId('comfirm_password_dialog.root.view');
const promptShown = async ({ page }: Ctx) => {
  await expect(passwordPrompt(page)).toBeVisible();
};
/**
 * A missing prompt isn't enough: the account panel must still be open, because the second `take`
 * taps its button again.
 */
const promptNotShown = async ({ page }: Ctx) => {
  await atRest(page);
  await expect(passwordPrompt(page)).toHaveCount(0);
  await expect(accountPanel(page)).toBeVisible();
};

/** Every row of the gate's table; typed over all of them, so a new row needs its way here. */
/** The daily watching time's choice, opened behind the gate. */
const watchLimitChoice = (page: Page) => page.getByTestId('watch_limit_dialog.root.view');

/**
 * An entry is either a way to walk or a reason why a browser can't walk it; the loop below tells
 * them apart by the `onlyOnPhones` key.
 */
const ways: { [E in GatedEntry]: Way | { onlyOnPhones: string } } = {
  'bottom_bar.account': {
    take: tap('Hesabım'),
    led: async ({ page }) => {
      await expect(accountPanel(page)).toBeVisible();
    },
    nothing: async ({ page }) => {
      await atRest(page);
      await expect(accountPanel(page)).toHaveCount(0);
    },
  },
  'left_bar.account': {
    reach: inMenu,
    take: tap('HESABIM'),
    led: async ({ page }) => {
      await expect(accountPanel(page)).toBeVisible();
    },
    // The menu must survive the refusal, because the second `take` taps `HESABIM` without opening
    // it again.
    nothing: async ({ page }) => {
      await atRest(page);
      await expect(accountPanel(page)).toHaveCount(0);
      await expect(page.getByTestId('left_bar.menu.view')).toBeVisible();
    },
  },
  'left_bar.profiles': {
    reach: inMenu,
    take: tap('PROFİLLERİM'),
    led: async ({ page }) => {
      await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
    },
    nothing: async ({ page }) => {
      await atRest(page);
      await expect(player(page)).toBeVisible();
      await expect(page.getByTestId('profile_list.profile_p1.card')).toHaveCount(0);
    },
  },
  'left_bar.share': {
    start: async ({ page, demo }) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openHomeVideo(page, demo);
    },
    reach: inMenu,
    take: tap('PAYLAŞ'),
    led: async ({ page }) => {
      await expect(visibleText(page, 'Paylaşım metni kopyalandı')).toBeVisible();
    },
    nothing: async ({ page }) => {
      await atRest(page);
      await expect(visibleText(page, 'Paylaşım metni kopyalandı')).toHaveCount(0);
    },
  },
  'left_bar.link': {
    reach: inMenu,
    take: tap('BLOG'),
    led: tabOpened('https://example.com/tilvako-blog'),
    nothing: noTab,
  },
  'team.link': {
    reach: menuPanel('EKİBİMİZ'),
    take: async ({ page }) => {
      await page.getByRole('link', { name: 'Dr. Şebnem Aydın' }).click();
    },
    led: tabOpened('https://example.com/ekip/sebnem-aydin'),
    nothing: noTab,
  },
  'contact.phone': contactLink('phone', /^tel:/),
  'contact.email': contactLink('email', /^mailto:/),
  'html.link': {
    reach: menuPanel('TILVAKO'),
    take: async ({ page }) => {
      await page
        .getByTestId('tilvako.panel.view')
        .getByText('iletisim@example.com', { exact: true })
        .click();
    },
    led: tabOpened('mailto:iletisim@example.com'),
    nothing: noTab,
  },
  'embed.link': {
    onlyOnPhones:
      "the phones' web view hands an embed's outside link to the app; the browser's frame cannot",
  },
  'push.link': {
    take: async ({ page, demo }) => {
      await tapPushInBackground(page, demo, {
        notification: { title: 'Yeni video', body: 'Hemen izle' },
        data: { uri: 'https://example.com/kampanya', user_id: 'u1', user_profile_id: 'p1' },
      });
    },
    led: tabOpened('https://example.com/kampanya'),
    nothing: noTab,
  },
  'push.purchase': {
    // Differs from `push.link` in its profile, in carrying a video id, and in what follows the
    // gate: the packages inside the app instead of a tab.
    take: async ({ page, demo }) => {
      await tapPushInBackground(page, demo, {
        notification: { title: 'Yeni video', body: 'Hemen izle' },
        data: { uri: '', user_id: 'u1', user_profile_id: 'p2', video_id: 'v2' },
      });
    },
    led: async ({ page }) => {
      await expect(visibleText(page, 'Üyelik Paketlerimiz')).toBeVisible({ timeout: 20_000 });
    },
    nothing: async ({ page }) => {
      await atRest(page);
      await expect(visibleText(page, 'Üyelik Paketlerimiz')).toHaveCount(0);
      await expect(player(page)).toBeVisible();
    },
  },
  'rate.store': {
    start: async ({ page, demo }) => {
      await demo.setRemoteConfig({ rate_count: 1 });
      await openHomeVideo(page, demo);
      await expect(visibleText(page, 'Bizi değerlendirmek ister misiniz?')).toBeVisible();
    },
    take: async ({ page }) => {
      await page
        .getByTestId('rate_dialog.rate.dialog')
        .getByRole('button', { name: 'Puan Ver', exact: true })
        .click();
    },
    // An answered gate has three effects here: one tab, the question gone and a stored
    // `login_count` of -150000. The count is polled because the write may land later than the tab.
    led: async ({ page }) => {
      await expect.poll(async () => (await tabsOpened(page)).length).toBe(1);
      await expect(visibleText(page, 'Bizi değerlendirmek ister misiniz?')).toHaveCount(0);
      await expect.poll(async () => (await storedPreferences(page)).login_count).toBe(-150000);
    },
    // `noTab` alone would miss a question that closed on refusal, and the second `take` needs its
    // button again.
    nothing: async ({ page }) => {
      await atRest(page);
      expect(await tabsOpened(page)).toEqual([]);
      // Given up at the gate, the question stays as it was.
      await expect(visibleText(page, 'Bizi değerlendirmek ister misiniz?')).toBeVisible();
    },
  },
  'account.save': inAccountPanel('save', promptShown, promptNotShown),
  'account.profiles': inAccountPanel(
    'profiles',
    async ({ page }) => {
      await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
    },
    async ({ page }) => {
      await atRest(page);
      await expect(accountPanel(page)).toBeVisible();
    },
  ),
  'account.delete': inAccountPanel(
    'delete',
    async ({ page }) => {
      await expect(page.getByTestId('my_account.delete_confirm.dialog')).toBeVisible();
    },
    async ({ page }) => {
      await atRest(page);
      await expect(page.getByTestId('my_account.delete_confirm.dialog')).toHaveCount(0);
    },
  ),
  'account.cancel_subscription': inAccountPanel('cancel_subscription', promptShown, promptNotShown),
  'account.sign_out': inAccountPanel(
    'sign_out',
    async ({ page }) => {
      await expect(page.getByTestId('login_page.form.view')).toBeVisible();
    },
    async ({ page }) => {
      await atRest(page);
      await expect(accountPanel(page)).toBeVisible();
    },
  ),
  'account.watch_limit': inAccountPanel(
    'watch_limit',
    async ({ page }) => {
      await expect(watchLimitChoice(page)).toBeVisible();
    },
    async ({ page }) => {
      await atRest(page);
      await expect(watchLimitChoice(page)).toHaveCount(0);
      await expect(accountPanel(page)).toBeVisible();
    },
  ),
  'profile_list.watch_limit': {
    // The session is stored without a `profileId`, and the start is then expected to stop at the
    // profile list instead of the home video.
    start: async ({ page, demo }) => {
      await storeSession(page, await signIn(demo));
      await page.goto('/');
      await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
    },
    // The options close on every tap: each take opens them again.
    take: async ({ page }) => {
      await button(page, 'Ada için diğer seçenekler').click();
      await button(page, 'Günlük izleme süresi').click();
    },
    led: async ({ page }) => {
      await expect(watchLimitChoice(page)).toBeVisible();
    },
    nothing: async ({ page }) => {
      await atRest(page);
      await expect(watchLimitChoice(page)).toHaveCount(0);
      await expect(page.getByTestId('profile_list.profile_p1.card')).toBeVisible();
    },
  },
  'limit.parent': {
    start: async ({ page, demo }) => {
      // Ada's day is over: one minute of limit, played to its end on the page's own clock.
      await page.clock.install();
      // An init script runs before the page's own scripts, so the limit is in storage by the time
      // the app first reads it.
      await page.addInitScript(() => localStorage.setItem('watch_limit.p1', '1'));
      await openHomeVideo(page, demo);
      await play(page);
      // 61 seconds pass the one-minute limit by a second. `runFor` works through the timers as
      // they fall due, unlike `fastForward`, which fires each due timer at most once.
      await page.clock.runFor(61_000);
      await expect(page.getByTestId('watch_limit_page.root.view')).toBeVisible();
    },
    take: tap('Ebeveyn'),
    led: async ({ page }) => {
      await expect(button(page, '15 dakika daha')).toBeVisible();
    },
    nothing: async ({ page }) => {
      await atRest(page);
      await expect(button(page, '15 dakika daha')).toHaveCount(0);
      await expect(page.getByTestId('watch_limit_page.root.view')).toBeVisible();
    },
  },
};

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

test.describe('the parental gate', () => {
  // The test list comes from the app's own table, so an entry added there gets a test at each
  // size, or a skipped one.
  for (const entry of Object.keys(gatedEntries) as GatedEntry[]) {
    const way = ways[entry];
    if ('onlyOnPhones' in way) {
      // Registers a skipped test that carries the reason in its title, so the gap stays visible in
      // the report.
      test.skip(`${entry}: ${way.onlyOnPhones}`, () => undefined);
      continue;
    }
    for (const size of sizes) {
      test(`${entry} at ${size.width} × ${size.height}: refused without the answer, open with it`, async ({
        page,
        demo,
      }) => {
        await page.setViewportSize(size);
        const ctx = { page, demo };
        // `start` replaces the plain opening altogether, so a way that has one must open the app
        // itself.
        await (way.start ?? (() => openHomeVideo(page, demo)))(ctx);
        await way.reach?.(ctx);

        await way.take(ctx);
        await expect(gateDialog(page)).toBeVisible();
        await refuseGate(page);
        // Checked between the two attempts: a way that opened despite the refusal fails here,
        // before the correct answer could hide it.
        await way.nothing(ctx);

        await way.take(ctx);
        await answerGate(page);
        await way.led(ctx);
      });
    }
  }
});

/** The dialog that holds the keyboard's focus now, by its name. */
function focusedDialog(page: Page) {
  // Walks up from the focused element to its dialog; `null` means the focus is outside a dialog or
  // the dialog has no label.
  return page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
  );
}

test.describe('the parental gate itself', () => {
  for (const size of sizes) {
    test(`at ${size.width} × ${size.height}: no digit of the answer shown, a new question after a wrong answer, a countdown after three, the keyboard kept inside`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize(size);
      // Needed before the app loads, because the countdown below is moved on by hand instead of
      // waited for.
      await page.clock.install();
      await openHomeVideo(page, demo);
      await button(page, 'Hesabım').click();
      const gate = gateDialog(page);
      await expect(gate.getByRole('heading', { name: 'Ebeveyn onayı' })).toBeVisible();
      const field = gate.getByLabel('Sayıların rakamla yazılışı');
      await expect(field).toBeFocused();
      // Covers the whole dialog's visible text, so a digit in the heading or a hint fails too, not
      // just one in the question.
      expect(await gate.innerText(), 'the question is words only').not.toMatch(/[0-9]/);
      await page.screenshot({ path: test.info().outputPath(`gate_${size.width}.png`) });

      for (const target of [
        field,
        gate.getByRole('button', { name: 'Vazgeç' }),
        gate.getByRole('button', { name: 'Devam' }),
      ]) {
        const box = (await target.boundingBox())!;
        // The shorter side counts: 280 × 48 passes, 280 × 44 fails.
        expect(Math.min(box.width, box.height), 'a finger-sized target').toBeGreaterThanOrEqual(48);
        expect(box.x + box.width, 'inside the screen').toBeLessThanOrEqual(size.width);
      }
      // Counted from the field, which has the focus at first, these go three steps forward and
      // then four back, ending one step before it, so leaving by the dialog's start is tried as
      // well.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await focusedDialog(page), `${key} stays in the gate`).toBe('Ebeveyn onayı');
      }

      for (let i = 1; i <= 3; i++) {
        // Read afresh on each turn, since a wrong answer brings new numbers.
        const right = await gateAnswer(page);
        // Wrong whatever the question: `123` is typed unless that is the right answer, and then
        // `321`.
        await field.fill(right === '123' ? '321' : '123');
        await field.press('Enter');
        // After the first two mistakes the field stays with a new question; the third leads to the
        // countdown checked below the loop.
        if (i < 3) {
          await expect(
            gate.getByText('Bu doğru değil. Yeni sayıları rakamla yazıp yeniden deneyin.'),
          ).toBeVisible();
          expect(await gateAnswer(page), 'a new question').not.toBe(right);
        }
      }
      await expect(gate.getByText('Üç kez yanlış yazıldı.')).toBeVisible();
      await expect(gate.getByText('30 saniye sonra yeniden deneyebilirsiniz.')).toBeVisible();
      await expect(gate.getByRole('button', { name: 'Devam' })).toBeDisabled();
      await expect(field).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`gate_closed_${size.width}.png`) });
      // 10 of the 30 seconds pass, leaving 20; the next jump uses those up and the field must come
      // back.
      await page.clock.fastForward(10_000);
      await expect(gate.getByText('20 saniye sonra yeniden deneyebilirsiniz.')).toBeVisible();
      await page.clock.fastForward(20_000);
      await expect(field).toBeVisible();
      // The end of the countdown gives back the question, not the way through: the panel must
      // still be closed.
      await expect(accountPanel(page)).toHaveCount(0);

      await field.fill(await gateAnswer(page));
      await gate.getByRole('button', { name: 'Devam' }).click();
      await expect(accountPanel(page)).toBeVisible();
    });
  }

  test('Escape gives up as "Vazgeç" does; a video that played plays on where it was', async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await play(page);
    await button(page, 'Hesabım').click();
    await expect(gateDialog(page)).toBeVisible();
    // Taken with the gate already up. A greater value after Escape, together with `paused` being
    // false, shows the video running on.
    const before = (await videoState(page))!.currentTime;
    await page.keyboard.press('Escape');
    await expect(gateDialog(page)).toHaveCount(0);
    await expect(accountPanel(page)).toHaveCount(0);
    await expect.poll(async () => (await videoState(page))!.currentTime).toBeGreaterThan(before);
    expect((await videoState(page))!.paused).toBe(false);
  });

  test.describe('the remote setting "ebeveyn_kilidi"', () => {
    // Just the boolean `false` switches the gate off. `0` is falsy too but must keep it, as must a
    // string, so a mistyped setting leaves the gate on.
    for (const [value, on] of [
      [false, false],
      [true, true],
      [0, true],
      ['hayır', true],
    ] as const) {
      test(`${JSON.stringify(value)} ${on ? 'keeps the gate' : 'switches the gate off'}`, async ({
        page,
        demo,
      }) => {
        await demo.setRemoteConfig({ ebeveyn_kilidi: value });
        await openHomeVideo(page, demo);
        await button(page, 'Hesabım').click();
        if (on) await answerGate(page);
        await expect(accountPanel(page)).toBeVisible();
        await expect(gateDialog(page)).toHaveCount(0);
      });
    }
  });
});
