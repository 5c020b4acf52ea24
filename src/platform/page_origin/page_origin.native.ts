// Sibling: page_origin.web.ts. An app on a phone has no page; the build settings name the host.
export function pageHost(): string {
  return '';
}

export function pageOrigin(): string {
  return '';
}
