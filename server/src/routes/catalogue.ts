/*
 * Serves the catalogue side of the API: videos, comments, categories, teams and text pages, read
 * from ctx.store and reshaped into the JSON the app expects. A video listing narrows the store's
 * rows, cuts one page from them, and only then builds items with videoItem, which adds the
 * profile's own state. Reactions, favourites and watch positions live on the Profile object and
 * are changed in place, so the next listing shows them. The writing handlers resolve the profile
 * and the target and check the input before they change anything.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { objectBody, optText } from '../body';
import { profileOf, requireProfile, type Ctx } from '../context';
import { invalidRequest, notFound } from '../errors';
import { mediaUrl, originOf } from '../media';
import type { Comment, Profile, Video } from '../store';
import { apiRoute, param, queryText } from './common';

/**
 * Counted in UTF-16 units, so most emoji take two. The refusal text in the comment route spells
 * out 156 as well, so the two must change together.
 */
const MAX_COMMENT = 156;

function categoryRef(ctx: Ctx, req: FastifyRequest, id: string) {
  const found = ctx.store.findCategory(id);
  // A branch wins over its category, so a branch id is labelled with the branch's own name. An id
  // that matches nothing yields blank text instead of an error, so one stale reference can't fail
  // a whole list.
  const c = found?.branch ?? found?.category;
  return c
    ? { id: c.id, name: c.name, image: mediaUrl(req, `covers/${c.cover}`) }
    : { id, name: '', image: '' };
}

/** One video as the app reads it, with the profile's own state in "payload". */
export function videoItem(
  ctx: Ctx,
  req: FastifyRequest,
  video: Video,
  profile: Profile | undefined,
) {
  // A clip unknown to ctx.media is tolerated below: lengths and sizes fall back to 0, and the file
  // URL is built from the clip name.
  const clip = ctx.media.clips[video.clip];
  const counts = ctx.store.reactionCounts(video);
  const reaction = profile?.reactions[video.id];
  // The two durations differ: the outer one is the clip's length, the one in payload is the
  // position this profile has reached, or 0 if none is stored.
  const item: Record<string, unknown> = {
    id: video.id,
    title: video.title,
    description: video.description,
    image: mediaUrl(req, `covers/${video.cover}`),
    categories: video.categories.map((id) => categoryRef(ctx, req, id)),
    duration: clip?.duration ?? 0,
    payload: {
      duration: profile?.positions[video.id] ?? 0,
      liked: reaction === 'like',
      disliked: reaction === 'dislike',
      favorite: profile ? profile.favorites.includes(video.id) : false,
      day: video.day,
      likeCount: counts.likeCount,
      dislikeCount: counts.dislikeCount,
      relatedCategories: video.relatedCategories.map((id) => {
        const ref = categoryRef(ctx, req, id);
        return { id: ref.id, name: ref.name };
      }),
    },
  };
  // An item carries either embedCode or files, not both. The {origin} marks are filled in per
  // request, so the stored snippet isn't tied to one host.
  if (video.embedCode) {
    item.embedCode = video.embedCode.replaceAll('{origin}', originOf(req));
  } else {
    // With missingFile set only the URL changes; quality, dimensions and size still describe the
    // clip.
    item.files = [
      {
        quality: clip ? `${clip.height}p` : '240p',
        type: 'video/mp4',
        width: clip?.width ?? 0,
        height: clip?.height ?? 0,
        size: clip?.size ?? 0,
        name: `${video.clip}.mp4`,
        url: mediaUrl(
          req,
          video.missingFile
            ? 'videos/bulunamayan-video.mp4'
            : (clip?.file ?? `videos/${video.clip}.mp4`),
        ),
      },
    ];
  }
  if (video.captions && clip?.captions) {
    item.captions = [
      { languageName: 'Türkçe', languageCode: 'tr', url: mediaUrl(req, clip.captions) },
    ];
  }
  return item;
}

function positiveInt(req: FastifyRequest, name: string, fallback: number, max: number): number {
  const text = queryText(req, name);
  // An absent or empty value gives the fallback, but a bad one is refused: "0", "-3" and "2.5"
  // raise an error. A value that is too large is lowered instead, so limit=500 gives 100.
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1)
    throw invalidRequest(`"${name}" pozitif bir tam sayı olmalıdır.`);
  return Math.min(n, max);
}

/** Lower case with the Turkish letters folded and tags left out, so "kopek" finds "Köpek". */
function fold(text: string): string {
  // Lower-casing by Turkish rules has to come first: it turns "I" into "ı" and "İ" into "i", and
  // the first replacement then merges the two. "IŞIK" ends as "isik".
  return stripTags(text)
    .toLocaleLowerCase('tr-TR')
    .replace(/ı/g, 'i')
    .replace(/ş/g, 's')
    .replace(/ğ/g, 'g')
    .replace(/ü/g, 'u')
    .replace(/ö/g, 'o')
    .replace(/ç/g, 'c');
}

/**
 * Tags blanked out, as /<[^>]*>/g would, in one pass: that expression rescans the rest of the
 * text from every "<" and takes quadratic time on a query full of them.
 */
export function stripTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    const close = open < 0 ? -1 : text.indexOf('>', open);
    // A "<" with no ">" after it is not a tag: the rest of the text is kept, so "3 < 5" comes back
    // unchanged.
    if (close < 0) return out + text.slice(from);
    // The space keeps words on either side of a tag apart: "bir<br>iki" becomes "bir iki", not
    // "biriki".
    out += `${text.slice(from, open)} `;
    from = close + 1;
  }
}

/** Longest watch position taken: far beyond any clip, far below where numbers lose digits. */
const MAX_SECONDS = 10_000_000;

/**
 * A position in whole seconds, as the app writes it (decimal text) or as a JSON integer.
 * Hexadecimal, exponents, fractions and signs are refused, as Number() alone would take them.
 */
export function wholeSeconds(raw: unknown): number | undefined {
  let n: number;
  if (typeof raw === 'number') n = raw;
  else if (typeof raw === 'string' && /^\s*\d{1,8}\s*$/.test(raw)) n = Number(raw);
  else return undefined;
  // Eight digits can still exceed the limit: "99999999" passes the pattern and is refused here.
  // JSON numbers meet their only check on this line, which stops -1 and 1.5.
  return Number.isInteger(n) && n >= 0 && n <= MAX_SECONDS ? n : undefined;
}

/**
 * With 45 rows and the default limit, page=3 slices from 40 to 60 and returns 5 items, while count
 * stays 45. A page past the end is empty, not an error.
 */
function page<T>(req: FastifyRequest, rows: T[]) {
  const pageNo = positiveInt(req, 'page', 1, 100000);
  const limit = positiveInt(req, 'limit', 20, 100);
  return {
    items: rows.slice((pageNo - 1) * limit, pageNo * limit),
    count: rows.length,
    pagination: { page: pageNo, limit },
  };
}

function findVideo(ctx: Ctx, id: string): Video {
  const v = ctx.store.videoById.get(id);
  if (!v) throw notFound('Video bulunamadı.');
  return v;
}

function commentRecord(ctx: Ctx, c: Comment, profile: Profile | undefined) {
  // Without a profile there is no reaction to read, so both flags come out false.
  const r = profile?.commentReactions[c.id];
  return {
    id: c.id,
    message: c.message,
    userProfileName: c.userProfileName,
    reactions: ctx.store.commentCounts(c),
    payload: { liked: r === 'like', disliked: r === 'dislike' },
  };
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  apiRoute(app, ctx, 'GET', 'video/for-me', 'account', ({ req, account }) => {
    const profile = requireProfile(ctx, req, account);
    // The stored home video counts only while it still exists; otherwise the first video in the
    // store takes its place.
    const id =
      profile.homeVideoId && ctx.store.videoById.has(profile.homeVideoId)
        ? profile.homeVideoId
        : ctx.store.videos[0].id;
    return { id };
  });

  apiRoute(app, ctx, 'GET', 'video/list', 'account', ({ req, account }) => {
    const profile = profileOf(ctx, req, account, 'optional');
    const category = queryText(req, 'category') || undefined;
    const videoId = queryText(req, 'video_id') || undefined;
    const q = (queryText(req, 'q') ?? '').trim();
    // An unknown category is an error, whereas an unknown video_id below has nothing to exclude or
    // relate to and leaves the list as it was.
    if (category && !ctx.store.findCategory(category)) throw notFound('Kategori bulunamadı.');
    // This is the store's own array. The steps below use filter, which builds a new one; sorting
    // or splicing rows in place would alter the catalogue for every caller.
    let rows = ctx.store.videos;
    if (category) rows = rows.filter((v) => ctx.store.videoInCategory(v, category));
    if (videoId) {
      const current = ctx.store.videoById.get(videoId);
      rows = rows.filter((v) => v.id !== videoId);
      // Relatedness applies only when no category was chosen; with both parameters the category
      // decides and the current video is merely left out. Sharing one category, main or related,
      // is enough.
      if (!category && current) {
        const near = [...current.categories, ...current.relatedCategories];
        rows = rows.filter((v) => near.some((c) => ctx.store.videoInCategory(v, c)));
      }
    }
    if (q) {
      const words = fold(q).split(/\s+/);
      // Every word must occur somewhere in the title or description, in any order and also inside
      // longer words. Both sides go through fold, or accented text would not match a plain query.
      rows = rows.filter((v) => {
        const text = fold(`${v.title} ${v.description}`);
        return words.every((w) => text.includes(w));
      });
    }
    const result = page(req, rows);
    return { ...result, items: result.items.map((v) => videoItem(ctx, req, v, profile)) };
  });

  apiRoute(app, ctx, 'GET', 'video/favorite/list', 'account', ({ req, account }) => {
    const profile = requireProfile(ctx, req, account);
    // Ids without a video are dropped before paging, so count matches what can be shown. The
    // stored order is kept, which react makes newest first.
    const rows = profile.favorites
      .map((id) => ctx.store.videoById.get(id))
      .filter((v): v is Video => v !== undefined);
    const result = page(req, rows);
    return { ...result, items: result.items.map((v) => videoItem(ctx, req, v, profile)) };
  });

  // Fastify prefers a fixed path over a parameter, so video/list and video/for-me don't end up
  // here, whatever the order of registration.
  apiRoute(app, ctx, 'GET', 'video/:id', 'account', ({ req, account }) =>
    videoItem(ctx, req, findVideo(ctx, param(req, 'id')), profileOf(ctx, req, account, 'optional')),
  );

  const react = (kind: 'like' | 'dislike' | 'favorite', on: boolean) =>
    (({ req, account }) => {
      const profile = requireProfile(ctx, req, account);
      const video = findVideo(ctx, param(req, 'id'));
      if (kind === 'favorite') {
        // Removing first keeps the list free of duplicates and moves a repeated favourite to the
        // front: [a, b] with b marked again becomes [b, a].
        profile.favorites = profile.favorites.filter((id) => id !== video.id);
        if (on) profile.favorites.unshift(video.id);
      } else if (on) {
        // There is one slot per video, so a like overwrites a dislike and videoItem can't report
        // both.
        profile.reactions[video.id] = kind;
      } else {
        // The app withdraws a like and a dislike with the same call.
        delete profile.reactions[video.id];
      }
      return { success: true };
    }) satisfies Parameters<typeof apiRoute>[5];

  apiRoute(app, ctx, 'PUT', 'video/:id/like', 'account', react('like', true));
  apiRoute(app, ctx, 'DELETE', 'video/:id/like', 'account', react('like', false));
  apiRoute(app, ctx, 'PUT', 'video/:id/dislike', 'account', react('dislike', true));
  apiRoute(app, ctx, 'DELETE', 'video/:id/dislike', 'account', react('dislike', false));
  apiRoute(app, ctx, 'PUT', 'video/:id/favorite', 'account', react('favorite', true));
  apiRoute(app, ctx, 'DELETE', 'video/:id/favorite', 'account', react('favorite', false));

  apiRoute(app, ctx, 'PUT', 'video/:id/watching', 'account', ({ req, account }) => {
    const profile = requireProfile(ctx, req, account);
    const video = findVideo(ctx, param(req, 'id'));
    const seconds = wholeSeconds(objectBody(req).time);
    // The test is against undefined because 0 is a valid position, the start of the video.
    if (seconds === undefined) throw invalidRequest('"time" saniye olarak tam sayı olmalıdır.');
    // A known length caps the position: 120 seconds into a 90 second clip is stored as 90. With no
    // clip, or a length of 0, the value is stored as sent.
    const length = ctx.media.clips[video.clip]?.duration;
    profile.positions[video.id] = length ? Math.min(seconds, length) : seconds;
    return { success: true };
  });

  apiRoute(app, ctx, 'GET', 'comment/:videoId', 'account', ({ req, account }) => {
    const video = findVideo(ctx, param(req, 'videoId'));
    const profile = profileOf(ctx, req, account, 'optional');
    const rows = ctx.store.comments.filter((c) => c.videoId === video.id && c.approved);
    // All comments go out at once as page 1. The limit is never below the count, 20 for 3 comments
    // and 45 for 45, so the answer describes a single full page.
    return {
      items: rows.map((c) => commentRecord(ctx, c, profile)),
      count: rows.length,
      pagination: { page: 1, limit: Math.max(rows.length, 20) },
    };
  });

  apiRoute(app, ctx, 'POST', 'comment/:videoId', 'account', ({ req, account }) => {
    const profile = requireProfile(ctx, req, account);
    const video = findVideo(ctx, param(req, 'videoId'));
    const message = optText(objectBody(req), 'message') ?? '';
    // Trimming serves only this test; the message is measured and stored with its outer spaces.
    if (message.trim() === '') throw invalidRequest('Lütfen yorumunuzu yazınız.');
    if (message.length > MAX_COMMENT)
      throw invalidRequest('Maksimum 156 karakter sınırını aştınız.');
    // Stored unapproved, the comment stays out of the listing and can't be reacted to until that
    // flag changes. The author's name is taken at this moment, so a later change of firstName
    // doesn't reach it.
    ctx.store.comments.push({
      id: ctx.store.nextId('cm'),
      videoId: video.id,
      profileId: profile.id,
      userProfileName: profile.firstName,
      message,
      approved: false,
      likes: 0,
      dislikes: 0,
      createdAt: Date.now(),
    });
    return { success: true, message: 'Yorumunuz onaylandıktan sonra yayınlanacaktır.' };
  });

  const commentReact = (kind: 'like' | 'dislike', on: boolean) =>
    (({ req, account }) => {
      const profile = requireProfile(ctx, req, account);
      const id = param(req, 'id');
      const comment = ctx.store.comments.find((c) => c.id === id && c.approved);
      if (!comment) throw notFound('Yorum bulunamadı.');
      // Unlike the video routes, withdrawing clears only a reaction of the same kind: DELETE on
      // like leaves a stored dislike alone and still answers success.
      if (on) profile.commentReactions[id] = kind;
      else if (profile.commentReactions[id] === kind) delete profile.commentReactions[id];
      return { success: true };
    }) satisfies Parameters<typeof apiRoute>[5];

  apiRoute(app, ctx, 'PUT', 'comment/:id/like', 'account', commentReact('like', true));
  apiRoute(app, ctx, 'DELETE', 'comment/:id/like', 'account', commentReact('like', false));
  apiRoute(app, ctx, 'PUT', 'comment/:id/dislike', 'account', commentReact('dislike', true));
  apiRoute(app, ctx, 'DELETE', 'comment/:id/dislike', 'account', commentReact('dislike', false));

  apiRoute(app, ctx, 'GET', 'category/list', 'account', ({ req }) => {
    if (queryText(req, 'scope') === 'team') {
      return {
        items: ctx.store.team.map((t) => ({
          id: t.id,
          name: t.name,
          image: mediaUrl(req, `people/${t.image}`),
        })),
      };
    }
    // The branches key is left out, not sent empty, for a category that has none.
    return {
      items: ctx.store.categories.map((c) => ({
        id: c.id,
        name: c.name,
        image: mediaUrl(req, `covers/${c.cover}`),
        ...(c.branches
          ? {
              branches: c.branches.map((b) => ({
                id: b.id,
                name: b.name,
                image: mediaUrl(req, `covers/${b.cover}`),
              })),
            }
          : {}),
      })),
    };
  });

  apiRoute(app, ctx, 'GET', 'team', 'account', ({ req }) => {
    const id = queryText(req, 'category') ?? '';
    // The category parameter holds a team id here, as listed by category/list with scope=team. The
    // answer is a bare array without an items wrapper.
    const team = ctx.store.team.find((t) => t.id === id);
    if (!team) throw notFound('Kategori bulunamadı.');
    return team.people.map((p) => ({
      name: p.name,
      image: mediaUrl(req, `people/${p.image}`),
      summary: p.summary,
      ...(p.uri ? { uri: p.uri } : {}),
    }));
  });

  // Public: the registration form shows the legal texts before any sign-in.
  apiRoute(app, ctx, 'GET', 'page/:name', 'public', ({ req }) => {
    const p = ctx.store.page(param(req, 'name'));
    if (!p) throw notFound('Sayfa bulunamadı.');
    return { name: p.name, description: p.description };
  });
}
