import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { suiteClient } from './test/support';

describe('named seeds and push addressing', () => {
  const c = suiteClient();

  it('"many_related" gives v2 45 related videos in its first tab, 20, 20 and 5 a page', async () => {
    await c.dev('/dev/reset', { seed: 'many_related' });
    const s = await c.signIn('veli@example.com');
    const page = async (n: number) =>
      (
        await c.api('GET', `video/list?page=${n}&limit=20&category=c1&video_id=v2`, {
          session: s,
          profile: 'p1',
        })
      ).json as { items: { id: string }[]; count: number };
    const pages = await Promise.all([1, 2, 3, 4].map(page));
    assert.deepEqual(
      pages.map((p) => p.items.length),
      [20, 20, 5, 0],
    );
    assert.equal(pages[0].count, 45);
    assert.ok(pages.every((p) => p.items.every((v) => v.id !== 'v2')));

    await c.reset();
    assert.equal((await page(1)).count, 15);
    await assert.rejects(c.dev('/dev/reset', { seed: 'yok' }), /400/);
  });

  it('the family account has two status-2 profiles after one that is not', async () => {
    await c.reset();
    const s = await c.signIn('aile@example.com');
    const list = (await c.api('GET', 'user-profile/list', { session: s })).json as {
      items: { userProfileId: string; status: number }[];
    };
    assert.deepEqual(
      list.items.map((p) => [p.userProfileId, p.status]),
      [
        ['p5', 1],
        ['p6', 2],
        ['p7', 2],
      ],
    );
  });

  it('addresses a message to one device token, or to the topic "all" by default', async () => {
    await c.reset();
    await c.dev('/dev/push', { token: 'device-1', data: { video_id: 'v2' } });
    await c.dev('/dev/push', { notification: { title: 'Yeni' }, data: { video_id: 'v3' } });
    const sent = (await c.dev('/dev/push/sent')) as Record<string, unknown>[];
    assert.equal(sent[0].token, 'device-1');
    assert.equal(sent[0].topic, undefined);
    assert.equal(sent[1].topic, 'all');
    assert.equal(sent[1].token, undefined);
  });
});
