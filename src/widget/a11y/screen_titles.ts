import { useEffect } from 'react';

import type { RouteName } from '@/helper/navigation';

/** The app's name, after each screen's own name in the browser's tab. */
export const appName = 'Tilvako';

/**
 * What the browser's tab and a screen reader call each screen. The start screens have nothing of
 * their own to show yet, so they carry the app's name alone.
 */
export const screenTitles: { [R in RouteName]: string | undefined } = {
  '/remote': undefined,
  '/splash': undefined,
  '/login': 'Giriş',
  '/register': 'Kayıt Ol',
  '/phoneControl': 'Doğrulama Kodu',
  '/profileList': 'Profiller',
  '/addProfile': 'Yeni Profil',
  '/videoPlayer': 'Video',
  '/buyPackage': 'Üyelik Paketlerimiz',
  '/priceDetail': 'Ödeme Bilgileri',
  '/cargoAddress': 'Fatura / Teslimat',
  '/payPage': 'Kart Bilgileri',
  '/webviewPage': 'Banka Onayı',
  '/searchDialog': 'Arama',
  '/categoryPage': 'Kategoriler',
  '/teamPage': 'Ekibimiz',
  '/htmlViewer': 'Tilvako Hakkında',
  '/bottomBar': 'Ana Sayfa',
};

/**
 * The document title of a screen: its own name where it has one (a video's title, a category's
 * name), else the table's, then the app's name. A route the table does not know gets the app's
 * name, never its path.
 */
export function documentTitle(route: string | undefined, own?: unknown): string {
  const named = typeof own === 'string' && own.trim() !== '' ? own.trim() : undefined;
  const title = named ?? screenTitles[route as RouteName];
  if (!title || title === appName) return appName;
  return `${title} – ${appName}`;
}

/**
 * Gives the screen a name of its own once it is known (the browser shows it in the tab); the
 * table's name stands until then.
 */
export function useScreenTitle(
  navigation: { setOptions(options: { title?: string }): void },
  title: string | undefined,
): void {
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}
