// Sibling: media.web.ts.

/** Nothing to prepare: the platform's player has no style sheet to read. */
export function prepareMedia(): void {}
