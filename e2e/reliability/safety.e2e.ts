import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, visibleText } from '../fixtures';
import { openHomeVideo, openVideoByPush, player } from '../player/player_helpers';
import { answerGate } from '../parental_gate';
import { tabsOpened } from '../push';
import { signIn } from '../session';
import { pageFindings, watchPage } from './page_guard';

const apiHeaders = (authorization: string) => ({
  'X-Access-Token': 'tilvakoDemoAccessToken',
  client_id: 'mobile-app',
  client_secret: 'tilvakoDemoClientSecret000000000',
  authorization,
  'X-User-Profile-Id': 'p1',
});

async function logSecretsOn(url: string): Promise<boolean> {
  return ((await (await fetch(`${url}/dev/settings`)).json()) as { logSecrets: boolean })
    .logSecrets;
}

test.describe('safety', () => {
  test('the page guard catches rejections, page errors and secrets in logs and storage', async ({
    context,
    demo,
  }) => {
    const page = await context.newPage();
    const problems = await watchPage(page);
    await page.goto(`${demo.url}/remote-config`);
    await page.evaluate(() => {
      void Promise.reject(new Error('nobody waited for this'));
      setTimeout(() => {
        throw new Error('thrown later');
      });
      console.log('sent with Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJlMTIz');
      localStorage.setItem('lastCard', '4242 4242 4242 4242');
      localStorage.setItem(
        'secure.token',
        'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJlMTIz',
      );
    });
    await expect.poll(() => problems.pageErrors.length).toBe(1);
    const found = await pageFindings(page, problems);
    expect(found.map((f) => f.split(':')[0])).toEqual([
      'page error',
      'unhandled rejection',
      "log line with the session's token, a signed token, an authorization header",
      'storage local',
    ]);
    await page.close();
  });

  test('a page of another site in the same browser cannot use the developer door', async ({
    page,
    demo,
  }) => {
    // A site of its own origin, as a page open in another tab would be.
    const site: Server = createServer((_req, res) => {
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.end('<!doctype html><html lang="tr"><title>Başka site</title></html>');
    });
    await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
    try {
      await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`);
      const outcome = await page.evaluate(async (service) => {
        await fetch(`${service}/dev/settings`, {
          method: 'POST',
          mode: 'no-cors',
          body: '{"logSecrets":true}',
        }).catch(() => undefined);
        try {
          const r = await fetch(`${service}/dev/requests`);
          return `read ${r.status}`;
        } catch {
          return 'refused';
        }
      }, demo.url);
      expect(outcome).toBe('refused');
      expect(await logSecretsOn(demo.url)).toBe(false);
    } finally {
      await new Promise((r) => site.close(r));
    }
  });

  test("the embed code reaches neither the app's page, its storage nor the developer door", async ({
    page,
    demo,
  }) => {
    await openHomeVideo(page, demo);
    await openVideoByPush(page, demo, 'v12');
    await expect(page.locator('iframe[sandbox]').filter({ visible: true })).toHaveCount(1);
    const appUrl = page.url();
    await expect.poll(() => page.frames().some((f) => f.url() === 'about:srcdoc')).toBe(true);
    const embed = page.frames().find((f) => f.url() === 'about:srcdoc')!;
    const reach = await embed.evaluate(async (service) => {
      const attempt = async (f: () => unknown) => {
        try {
          const v = await f();
          return `reached ${String(v)}`;
        } catch {
          return 'blocked';
        }
      };
      return {
        origin: location.origin,
        parent: await attempt(() => window.parent.document.title),
        storage: await attempt(() => localStorage.getItem('secure.token')),
        dev: await attempt(async () => {
          const r = await fetch(`${service}/dev/settings`, {
            method: 'POST',
            body: '{"logSecrets":true}',
          });
          return r.status;
        }),
        top: await attempt(() => {
          window.top!.location.href = 'https://example.com/';
          return 'asked';
        }),
      };
    }, demo.url);
    expect(reach).toEqual({
      origin: 'null',
      parent: 'blocked',
      storage: 'blocked',
      dev: 'blocked',
      top: 'blocked',
    });
    expect(page.url()).toBe(appUrl);
    expect(await logSecretsOn(demo.url)).toBe(false);
  });

  test('HTML from the service runs no script and opens only the links the app may open', async ({
    page,
    context,
    demo,
  }) => {
    const tokens = await signIn(demo);
    const detail = (await (
      await fetch(`${demo.url}/api/mobile/video/v1`, {
        headers: apiHeaders(`${tokens.token_type} ${tokens.access_token}`),
      })
    ).json()) as Record<string, unknown>;
    detail.description =
      '<p style="color:#FFFFFF">Masal zamanı <a href="javascript:window.__ran=1">kötü bağlantı</a> ' +
      '<a href="https://example.com/masal">iyi bağlantı</a></p>' +
      '<script>window.__ran=2</script><img src="/yok.png" onerror="window.__ran=3">' +
      '<div style="color:#FFFFFF" onclick="window.__ran=4">tıkla</div>';
    await demo.post('/dev/faults', {
      path: '/api/mobile/video/v1',
      method: 'GET',
      status: 200,
      body: detail,
    });

    // The player's helper records what the app opens instead of opening it.
    await openHomeVideo(page, demo);
    await expect(visibleText(page, 'kötü bağlantı')).toBeVisible();
    await visibleText(page, 'kötü bağlantı').click();
    await visibleText(page, 'tıkla').click();
    await visibleText(page, 'iyi bağlantı').click();
    await answerGate(page);
    await expect.poll(() => tabsOpened(page)).toEqual(['https://example.com/masal']);
    expect(context.pages()).toHaveLength(1);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await expect(player(page)).toBeVisible();
  });
});
