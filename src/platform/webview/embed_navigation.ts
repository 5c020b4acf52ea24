import { openOutside } from '@/helper/parental_gate';

type LoadRequest = { url: string; isTopFrame?: boolean };

/** What the embed may load: its own document, and web content inside it. */
export function embedMayLoad(request: LoadRequest): boolean {
  const url = request.url;
  if (/^(about:|data:)/i.test(url)) return true;
  const web = /^(https?|blob):/i.test(url);
  if (request.isTopFrame === false) return web;
  // A link that leaves the embed opens in the browser, never in place of the player.
  if (/^https?:/i.test(url)) void openOutside('embed.link', url);
  return false;
}
