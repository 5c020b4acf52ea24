// Sibling: page_origin.native.ts. The web build talks to the host that served it.
export function pageHost(): string {
  return typeof window !== 'undefined' ? window.location.host : '';
}

export function pageOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : '';
}
