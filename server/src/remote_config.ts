import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';

const LEFT_MENU_ITEMS = [
  { label: 'TILVAKO', uri: 'uri' },
  { label: 'VİDEOLAR', uri: 'uri' },
  { label: 'BLOG', uri: 'https://example.com/tilvako-blog' },
];

/**
 * The demo's free trial in days. The app's fixed texts charge the package after 14 days, so the
 * offer says the same; scripts/make-assets.ts draws this number on the trial picture.
 */
export const DEMO_TRIAL_DAYS = '14';

// The key " address" starts with a blank: that is the name the contact panel reads.
const CONTACT = {
  title: 'Bize her zaman ulaşabilirsiniz',
  ' address': 'Tilvako Eğitim Teknolojileri A.Ş.\nÇiçekli Sokak No: 7, Kadıköy / İstanbul\n\n',
  phone: '+90 216 555 01 23',
  email: 'iletisim@example.com',
};

/** The remote settings the app reads at start, for the host the request came to. */
export function remoteConfig(ctx: Ctx, req: FastifyRequest): Record<string, unknown> {
  const values: Record<string, unknown> = {
    api_path: req.headers.host ?? 'localhost:8080',
    unencodedPath: '/api/mobile/',
    api_access_token: ctx.apiAccessToken,
    android_version_number: 0,
    ios_preview_version: 0,
    rate_count: 5,
    trial_day: DEMO_TRIAL_DAYS,
    kupon_kodu: true,
    kesfetmeye_basla: true,
    hesabimi_sil: true,
    age: 6,
    sifir_tl_odeme_bekleme_suresi: 1500,
    left_menu_items: JSON.stringify(LEFT_MENU_ITEMS),
    iletisim: JSON.stringify(CONTACT),
  };
  const merged = new Map(Object.entries(values));
  for (const [key, value] of ctx.remoteOverrides) {
    // null takes a key away, so the app's fallbacks can be tried.
    if (value === null) merged.delete(key);
    else merged.set(key, value);
  }
  return Object.fromEntries(merged);
}
