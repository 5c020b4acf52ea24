import type { Seed, Video } from './store';

/** The seeds `/dev/reset` knows: the demo catalogue, and one with a long related list. */
export const SEED_NAMES = ['default', 'many_related'] as const;
export type SeedName = (typeof SEED_NAMES)[number];

export function isSeedName(name: unknown): name is SeedName {
  return typeof name === 'string' && (SEED_NAMES as readonly string[]).includes(name);
}

/**
 * "many_related" adds 30 farm videos (v101 to v130, category c1-1), so that the videos related to
 * v2 in its first tab (c1, with its branches) number 45: three pages of 20, 20 and 5.
 */
export function seedFor(name: SeedName, base: Seed): Seed {
  if (name === 'default') return base;
  const extra: Video[] = Array.from({ length: 30 }, (_, i) => {
    const n = i + 1;
    return {
      id: `v${100 + n}`,
      title: `Çiftlikte Oyun ${n}`,
      description: `<p>Çiftlikte oyun zamanı, ${n}. bölüm.</p>`,
      clip: `klip-${(i % 7) + 1}`,
      cover: `kapak-${String((i % 16) + 1).padStart(2, '0')}.jpg`,
      categories: ['c1-1'],
      relatedCategories: ['c1', 'c4'],
      captions: false,
      day: n,
      likes: 0,
      dislikes: 0,
    };
  });
  return { ...base, videos: [...base.videos, ...extra] };
}
