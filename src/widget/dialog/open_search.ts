import { pushRoute } from '@/helper/navigation';

/**
 * Opens the search over the current screen. It is a route of its own, so a result's player is
 * pushed over it and leaving that player comes back to the search.
 */
export function showSearchDialog(): void {
  pushRoute('/searchDialog');
}
