import { openUrl } from '@/platform/device';

type LoadRequest = { url: string; isTopFrame?: boolean };

// The app hands in its parental gate at start; the layers above are not reachable from here.
let openOutsideLink: (url: string) => unknown = openUrl;

/** Where an embed's link out of the app goes: the app's way out behind its parental gate. */
export function provideEmbedLinkOpener(open: (url: string) => unknown): void {
  openOutsideLink = open;
}

/** What the embed may load: its own document, and web content inside it. */
export function embedMayLoad(request: LoadRequest): boolean {
  const url = request.url;
  if (/^(about:|data:)/i.test(url)) return true;
  const web = /^(https?|blob):/i.test(url);
  if (request.isTopFrame === false) return web;
  // A link that leaves the embed opens in the browser, never in place of the player.
  if (/^https?:/i.test(url)) void openOutsideLink(url);
  return false;
}
