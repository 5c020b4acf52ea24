import { schemeFor } from '@/config';

/** On a phone: an absolute settings address as it is, a path on the API host. */
export function apiHostSettingsUrl(remoteConfigUrl: string, host: string): string {
  if (/^https?:\/\//i.test(remoteConfigUrl)) return remoteConfigUrl;
  const path = remoteConfigUrl.startsWith('/') ? remoteConfigUrl : `/${remoteConfigUrl}`;
  return `${schemeFor(host)}://${host}${path}`;
}

/** In the browser: resolved against the page's origin. */
export function pageSettingsUrl(remoteConfigUrl: string, origin: string): string {
  return origin ? new URL(remoteConfigUrl, origin).toString() : remoteConfigUrl;
}
