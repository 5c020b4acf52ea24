/**
 * Stand-ins for the search dialog and the account dialog, which arrive with their own screens.
 * They open nothing; the bar and the side menu call them so that only this import changes once
 * the real openers are in the build.
 */
export function showSearchDialog(): void {}

export function showAccountDialog(): void {}
