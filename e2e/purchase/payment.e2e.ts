import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { expectAccessible } from '../a11y';
import { expect, test, visibleText, type Demo } from '../fixtures';
import { signIn, storeSession } from '../session';
import {
  expectHomeVideoPlays,
  expectPurchasePagesGone,
  openCardForm,
  visibleId,
} from './purchase_helpers';

/** A card that expires at the end of a year well ahead. */
const expiry = `12${(new Date().getFullYear() + 3) % 100}`;
const cvc = '987';

async function payWith(page: Page, number: string): Promise<void> {
  await visibleId(page, 'pay_page.name.input').fill('Ayşe Yılmaz');
  await visibleId(page, 'pay_page.number.input').fill(number);
  await visibleId(page, 'pay_page.date.input').fill(expiry);
  await visibleId(page, 'pay_page.cvv.input').fill(cvc);
  await visibleId(page, 'pay_page.complete.button').click();
}

function bankPage(page: Page) {
  return page.frameLocator('[data-testid="webview_page.web.view"] iframe');
}

/** Every line the app wrote to the console, collected from the start. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The browser's storage of the app's origin as one text, the stored tokens left out. */
async function storageText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        if (!key.startsWith('secure.')) parts.push(`${key}=${store.getItem(key)}`);
      }
    }
    const dbs = (await indexedDB.databases?.()) ?? [];
    parts.push(...dbs.map((d) => d.name ?? ''));
    return parts.join('\n');
  });
}

async function expectNoCardData(page: Page, lines: string[], number: string): Promise<void> {
  const stored = await storageText(page);
  const logged = lines.join('\n');
  for (const text of [stored, logged]) {
    expect(text).not.toContain(number);
    expect(text).not.toMatch(/\d{4}\s+\d{4}\s+\d{4}\s+\d{4}/);
    expect(text).not.toContain(`${expiry.slice(0, 2)}/${expiry.slice(2)}`);
    expect(text).not.toMatch(new RegExp(`\\b${cvc}\\b`));
    expect(text).not.toMatch(/expMonth|expYear|cvc|holderFullName/);
  }
}

async function cardRequests(demo: Demo) {
  return (await demo.requests('/api/mobile/payment/pay*')).filter((r) => r.method === 'POST');
}

test.describe('paying by card', () => {
  test('a refused card shows the refusal and the page stays', async ({ page, demo }) => {
    const lines = consoleLines(page);
    await openCardForm(page, demo);
    await payWith(page, '4000000000000002');
    await expect(visibleId(page, 'toast.red.text')).toHaveText('Kartınız reddedildi.');
    await expect(visibleId(page, 'pay_page.number.input')).toHaveValue('4000  0000  0000  0002');
    await expect(page.getByTestId('loading_overlay.box.view')).toHaveCount(0);
    await expectNoCardData(page, lines, '4000000000000002');
  });

  test('5555 5555 5555 4444 pays at once and ends on the home video; the service log masks the card', async ({
    page,
    demo,
  }) => {
    const lines = consoleLines(page);
    await openCardForm(page, demo);
    await payWith(page, '5555555555554444');
    await expect(visibleText(page, 'Video sayfasına yönlendiriliyorsunuz.')).toBeVisible();
    await expectHomeVideoPlays(page, demo, 'p2', 'v1');
    await expectPurchasePagesGone(page);

    const [sent] = await cardRequests(demo);
    expect(sent.path).toMatch(/^\/api\/mobile\/payment\/pay\d+$/);
    expect(sent.body).toEqual({
      holderFullName: 'Ayşe Yılmaz',
      number: '555555******4444',
      expMonth: '12',
      expYear: `20${expiry.slice(2)}`,
    });
    await expectNoCardData(page, lines, '5555555555554444');
  });

  test('a second tap while the payment runs sends the card once', async ({ page, demo }) => {
    await openCardForm(page, demo);
    await demo.post('/dev/faults', { path: '/api/mobile/payment/pay*', delayMs: 1500, times: 1 });
    await payWith(page, '4000000000000002');
    await visibleId(page, 'pay_page.complete.button').click();
    await expect(visibleId(page, 'toast.red.text')).toHaveText('Kartınız reddedildi.');
    expect(await cardRequests(demo)).toHaveLength(1);
  });

  test('4242 4242 4242 4242 opens the bank page; its approval ends on the home video with the purchase pages gone', async ({
    page,
    demo,
  }) => {
    const lines = consoleLines(page);
    await openCardForm(page, demo);
    await payWith(page, '4242424242424242');
    const bank = bankPage(page);
    await expect(bank.getByTestId('confirm.amount')).toHaveText('89.90 TL');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('bank_page.png') });

    // Redrawing the page (here: a new window size) does not load the bank's page again.
    await bank.locator('body').evaluate((b) => b.setAttribute('data-marker', 'first-load'));
    await page.setViewportSize({ width: 380, height: 820 });
    await expect(visibleId(page, 'webview_page.close.button')).toBeVisible();
    await expect(bank.locator('body')).toHaveAttribute('data-marker', 'first-load');
    expect((await demo.requests('/pay/confirm/*')).filter((r) => r.method === 'GET')).toHaveLength(
      1,
    );

    // A report that does not come from the bank's frame is not taken; "handlerFoo" answers null.
    await page.evaluate(() =>
      window.postMessage(
        { type: 'tilvako-bridge', id: 'forged', name: 'paymentResultCallback', args: [true] },
        '*',
      ),
    );
    const answer = await bank.locator('body').evaluate(
      () =>
        new Promise((resolve) => {
          window.addEventListener('message', (e) => {
            if (e.data?.id === 'foo') resolve(e.data);
          });
          window.parent.postMessage(
            {
              type: 'tilvako-bridge',
              id: 'foo',
              name: 'handlerFoo',
              args: [1],
              href: location.href,
            },
            '*',
          );
        }),
    );
    expect(answer).toEqual({ type: 'tilvako-bridge-reply', id: 'foo', result: null });
    await expect(page.getByTestId('toast.green.text')).toHaveCount(0);
    await expect(visibleId(page, 'webview_page.web.view')).toBeVisible();

    await bank.getByTestId('confirm.approve.button').click();
    await expect(visibleId(page, 'toast.green.text')).toHaveText('Ödeme başarılı');
    await expectHomeVideoPlays(page, demo, 'p2', 'v1');
    await expectPurchasePagesGone(page);
    await expectNoCardData(page, lines, '4242424242424242');
  });

  test('a home video that cannot be read after the approval leaves "Videoya git", a target for a finger, which goes on to it', async ({
    page,
    demo,
  }) => {
    await openCardForm(page, demo);
    await payWith(page, '4242424242424242');
    await demo.post('/dev/faults', { path: '/api/mobile/video/for-me', status: 500, times: 1 });
    await bankPage(page).getByTestId('confirm.approve.button').click();
    const retry = visibleId(page, 'webview_page.retry.button');
    await expect(retry).toHaveText('Videoya git');
    const box = (await retry.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await expectAccessible(page);
    await retry.click();
    await expectHomeVideoPlays(page, demo, 'p2', 'v1');
    await expectPurchasePagesGone(page);
  });

  test("the bank's refusal shows its message and returns to the card page, where paying again works", async ({
    page,
    demo,
  }) => {
    await openCardForm(page, demo);
    await payWith(page, '4242424242424242');
    await bankPage(page).getByTestId('confirm.decline.button').click();
    await expect(visibleId(page, 'toast.redAccent.text')).toHaveText(
      'Ödeme banka tarafından onaylanmadı.',
    );
    await expect(page.getByTestId('webview_page.web.view')).toHaveCount(0);
    await expect(visibleId(page, 'pay_page.number.input')).toBeVisible();

    await visibleId(page, 'pay_page.number.input').fill('5555555555554444');
    await visibleId(page, 'pay_page.complete.button').click();
    await expectHomeVideoPlays(page, demo, 'p2', 'v1');
  });

  test('closing the bank page without a report returns to the card page', async ({
    page,
    demo,
  }) => {
    await openCardForm(page, demo);
    await payWith(page, '4242424242424242');
    await expect(bankPage(page).getByTestId('confirm.amount')).toBeVisible();
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByTestId('webview_page.web.view')).toHaveCount(0);
    await expect(visibleId(page, 'pay_page.complete.button')).toBeVisible();
    await expect(page.getByTestId('toast.redAccent.text')).toHaveCount(0);
  });

  test('a pending request opens the card page straight from the profile list', async ({
    page,
    demo,
  }) => {
    await storeSession(page, await signIn(demo, 'odeme@example.com'));
    await page.goto('/');
    await page.getByTestId('profile_list.profile_p4.card').click();
    await expect(visibleId(page, 'pay_page.explanation.text')).toHaveText(
      'Ödenecek toplam tutar 89.90  TL',
    );
    expect((await demo.requests('/api/mobile/payment/pay-ece')).map((r) => r.method)).toEqual([
      'GET',
    ]);
    await payWith(page, '5555555555554444');
    await expectHomeVideoPlays(page, demo, 'p4', 'v2');
  });

  test('"PAKET SEÇ" goes back to the packages with nothing of this purchase under them', async ({
    page,
    demo,
  }) => {
    await openCardForm(page, demo);
    await visibleId(page, 'pay_page.choose_package.button').click();
    await expect(visibleId(page, 'buy_package.package_2.card')).toBeVisible();
    await expect(page.getByTestId('pay_page.number.input')).toHaveCount(0);
    await expect(page.getByTestId('price_details.continue.button')).toHaveCount(0);
  });
});

test.describe('the bank frame', () => {
  test("a bank page on the app's own origin reaches neither the app's page nor its storage, and still reports", async ({
    page,
    demo,
  }) => {
    await openCardForm(page, demo);
    await payWith(page, '4242424242424242');
    const bank = bankPage(page);
    await expect(bank.getByTestId('confirm.amount')).toBeVisible();
    expect(new URL(await bank.locator('body').evaluate(() => location.href)).origin).toBe(
      new URL(page.url()).origin,
    );
    const reached = await bank.locator('body').evaluate(() => {
      const tries: Record<string, () => unknown> = {
        page: () => window.parent.document.title,
        storage: () => localStorage.length,
        appStorage: () => (window.parent as Window).localStorage.length,
        cookies: () => document.cookie,
      };
      return Object.entries(tries)
        .filter(([, run]) => {
          try {
            run();
            return true;
          } catch {
            return false;
          }
        })
        .map(([name]) => name);
    });
    expect(reached).toEqual([]);
    await bank.getByTestId('confirm.approve.button').click();
    await expect(visibleId(page, 'toast.green.text')).toHaveText('Ödeme başarılı');
    await expectHomeVideoPlays(page, demo, 'p2', 'v1');
  });

  test('a "javascript:" address shows a message and a way back, and runs nothing', async ({
    page,
    demo,
  }) => {
    await openCardForm(page, demo);
    await page.route('**/api/mobile/payment/pay*', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ redirectUrl: 'javascript:parent.__ran=1' }),
          })
        : route.continue(),
    );
    await payWith(page, '4242424242424242');
    await expect(visibleText(page, 'Ödeme sayfası açılamadı.')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBe(
      undefined,
    );
    await page.screenshot({ path: test.info().outputPath('bank_cannot_open.png') });
    await visibleId(page, 'webview_page.failure_close.button').click();
    await expect(visibleId(page, 'pay_page.name.input')).toHaveValue('Ayşe Yılmaz');
  });

  test("a bank elsewhere that returns to the service's result page: the report from there is taken", async ({
    page,
    demo,
  }) => {
    await demo.post('/dev/settings', { bankOrigin: demo.url.replace('127.0.0.1', 'localhost') });
    await openCardForm(page, demo);
    await payWith(page, '4242424242424242');
    const bank = bankPage(page);
    await expect(bank.getByTestId('confirm.amount')).toBeVisible();
    await bank.getByTestId('confirm.approve.button').click();
    await expect(visibleId(page, 'toast.green.text')).toHaveText('Ödeme başarılı');
    await expectHomeVideoPlays(page, demo, 'p2', 'v1');
    expect((await demo.requests('/pay/result/*')).map((r) => r.headers.host)).toEqual([
      new URL(demo.url).host,
    ]);
  });

  test('a result page of another origin may not report: the payment shows as not completed, with a way back', async ({
    page,
    demo,
  }) => {
    // Another site, passing on the service's result page as its own.
    const site: Server = createServer((req, res) => {
      void fetch(demo.url + (req.url ?? '/')).then(async (r) => {
        res.setHeader('content-type', r.headers.get('content-type') ?? 'text/html');
        res.end(await r.text());
      });
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    const other = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
    try {
      await demo.post('/dev/settings', { bankOrigin: demo.url, resultOrigin: other });
      await openCardForm(page, demo);
      await payWith(page, '4242424242424242');
      await bankPage(page).getByTestId('confirm.approve.button').click();
      await expect(visibleText(page, 'Ödeme tamamlanamadı.')).toBeVisible();
      await expect(page.getByTestId('toast.green.text')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('bank_cannot_report.png') });
      await visibleId(page, 'webview_page.failure_close.button').click();
      await expect(visibleId(page, 'pay_page.complete.button')).toBeVisible();
    } finally {
      site.close();
    }
  });
});
