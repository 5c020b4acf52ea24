import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { suiteClient } from './test/support';

describe('videos, reactions, favourites and comments', () => {
  const c = suiteClient({ signedIn: 'veli@example.com' });
  const ada = (method: string, path: string, body?: unknown) =>
    c.api(method, path, { session: c.session, profile: 'p1', body });

  it("opens Ada's home video at her stored position with a playable file and Turkish captions", async () => {
    const home = await ada('GET', 'video/for-me');
    assert.deepEqual(home.json, { id: 'v1' });
    const v = (await ada('GET', 'video/v1')).json;
    assert.equal(v.payload.duration, 125);
    assert.ok(v.duration >= 180);
    assert.ok(v.payload.relatedCategories.length > 0);

    const file = await fetch(v.files[0].url, { headers: { Range: 'bytes=0-99' } });
    assert.equal(file.status, 206);
    assert.equal(file.headers.get('content-range')?.startsWith('bytes 0-99/'), true);
    assert.equal((await file.arrayBuffer()).byteLength, 100);

    const vtt = await (await fetch(v.captions[0].url)).text();
    assert.match(vtt, /^WEBVTT/);
    assert.match(vtt, /<i>.+<\/i> &amp; /);
  });

  it('has the special videos the player needs: embed, broken file, no captions', async () => {
    const embed = (await ada('GET', 'video/v12')).json;
    assert.match(embed.embedCode, /<video src="http:\/\/127\.0\.0\.1:\d+\/media\//);
    assert.equal(embed.files, undefined);
    const broken = (await ada('GET', 'video/v13')).json;
    assert.equal((await fetch(broken.files[0].url)).status, 404);
    assert.equal((await ada('GET', 'video/v5')).json.captions, undefined);
    assert.equal((await ada('GET', 'video/nope')).json.error, 'not_found');
  });

  it('pages the catalogue by 20 and filters by category, branch, related video and search', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((p) => ada('GET', `video/list?page=${p}&limit=20`)),
    );
    assert.deepEqual(
      pages.map((p) => p.json.items.length),
      [20, 20, 20, 4],
    );
    assert.equal(pages[0].json.count, 64);
    assert.deepEqual(pages[1].json.pagination, { page: 2, limit: 20 });

    const animals = (await ada('GET', 'video/list?page=1&limit=50&category=c1')).json;
    const farm = (await ada('GET', 'video/list?page=1&limit=50&category=c1-1')).json;
    assert.ok(farm.count > 0 && farm.count < animals.count);
    assert.ok(
      farm.items.every((v: { categories: { id: string }[] }) =>
        v.categories.some((x) => x.id === 'c1-1'),
      ),
    );

    const related = (await ada('GET', 'video/list?page=1&limit=20&category=c4&video_id=v1')).json;
    assert.ok(related.count > 0 && related.items.every((v: { id: string }) => v.id !== 'v1'));

    for (const q of ['gunes', 'GÜNEŞ neden']) {
      const found = (await ada('GET', `video/list?q=${encodeURIComponent(q)}&page=1&limit=20`))
        .json;
      assert.ok(
        found.items.some((v: { id: string }) => v.id === 'v9'),
        q,
      );
    }
    // Markup and its styles are not words of a video.
    for (const q of ['zzzz', 'strong', 'color', '12px']) {
      const found = await ada('GET', `video/list?q=${q}&page=1&limit=20`);
      assert.equal(found.json.count, 0, q);
    }
  });

  it('keeps likes, dislikes and favourites per profile', async () => {
    const before = (await ada('GET', 'video/v9')).json.payload;
    assert.equal((await ada('PUT', 'video/v9/like', 'null')).status, 200);
    let p = (await ada('GET', 'video/v9')).json.payload;
    assert.deepEqual([p.liked, p.disliked, p.likeCount], [true, false, before.likeCount + 1]);
    await ada('PUT', 'video/v9/dislike', 'null');
    p = (await ada('GET', 'video/v9')).json.payload;
    assert.deepEqual(
      [p.liked, p.disliked, p.likeCount, p.dislikeCount],
      [false, true, before.likeCount, before.dislikeCount + 1],
    );
    await ada('DELETE', 'video/v9/like');
    p = (await ada('GET', 'video/v9')).json.payload;
    assert.deepEqual([p.liked, p.disliked], [false, false]);

    await ada('PUT', 'video/v40/favorite', 'null');
    assert.equal((await ada('GET', 'video/v40')).json.payload.favorite, true);
    const can = await c.api('GET', 'video/v40', { session: c.session, profile: 'p2' });
    assert.equal(can.json.payload.favorite, false);

    assert.equal((await ada('PUT', 'video/v1/watching', { time: '75' })).status, 200);
    assert.equal((await ada('GET', 'video/v1')).json.payload.duration, 75);
    assert.equal((await ada('PUT', 'video/v9/watching', { time: 'abc' })).status, 400);
  });

  it("pages Ada's 25 favourites and drops a removed one", async () => {
    const first = (await ada('GET', 'video/favorite/list?page=1&limit=20')).json;
    const second = (await ada('GET', 'video/favorite/list?page=2&limit=20')).json;
    assert.deepEqual([first.items.length, second.items.length, first.count], [20, 5, 25]);
    await ada('DELETE', `video/${first.items[0].id}/favorite`);
    assert.equal((await ada('GET', 'video/favorite/list?page=1&limit=20')).json.count, 24);
  });

  it('lists approved comments only; a new one waits for approval', async () => {
    const listed = (await ada('GET', 'comment/v1')).json;
    assert.equal(listed.count, 4);
    assert.ok(
      !listed.items.some((x: { message: string }) => x.message.startsWith('Onay bekleyen')),
    );

    const sent = await ada(
      'POST',
      'comment/v1',
      JSON.stringify({ message: 'Çok güzel bir video!' }),
    );
    assert.equal(sent.status, 200);
    assert.equal((await ada('GET', 'comment/v1')).json.count, 4);
    assert.equal((await ada('POST', 'comment/v1', { message: 'a'.repeat(157) })).status, 400);

    await c.dev('/dev/comments/approve', {});
    const after = (await ada('GET', 'comment/v1')).json;
    assert.ok(
      after.items.some(
        (x: { message: string; userProfileName: string }) =>
          x.message === 'Çok güzel bir video!' && x.userProfileName === 'Ada',
      ),
    );

    await ada('PUT', 'comment/cm1/like', 'null');
    const cm1 = (await ada('GET', 'comment/v1')).json.items.find(
      (x: { id: string }) => x.id === 'cm1',
    );
    assert.deepEqual([cm1.payload.liked, cm1.reactions.like], [true, 6]);
  });

  it('answers the category tree, team and pages', async () => {
    const tree = (await ada('GET', 'category/list?scope')).json.items;
    assert.ok(tree.length >= 6);
    assert.ok(
      tree.filter((x: { branches?: unknown[] }) => (x.branches?.length ?? 0) >= 2).length >= 3,
    );
    const teams = (await ada('GET', 'category/list?scope=team')).json.items;
    const people = (await ada('GET', `team?category=${teams[0].id}`)).json;
    assert.ok(
      people.length > 0 &&
        people.some((p: { uri?: string }) => p.uri) &&
        people[0].summary.includes('<'),
    );
    for (const name of ['tilvako', 'hizmet-sozlesmesi', 'kvkk']) {
      const page = await c.api('GET', `page/${name}`);
      assert.equal(page.status, 200, name);
      assert.ok(page.json.name && page.json.description.includes('<'));
    }
  });
});
