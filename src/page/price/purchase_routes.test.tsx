import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppContext } from '@/helper/app_context';
import { navigationRef, pushRoute, RouteName } from '@/helper/navigation';
import { purchaseNavigation } from '@/page/price/purchase_routes';
import { renderOnRoute, routeStack } from '@test/route_harness';

const purchase: RouteName[] = ['/buyPackage', '/priceDetail', '/payPage', '/webviewPage'];

function Start() {
  return <Text>start</Text>;
}

/** Opens `start` and pushes each of `then` on it. */
async function stackOf(start: RouteName, then: RouteName[]) {
  const others = ['/profileList', ...purchase, '/videoPlayer'].filter((r) => r !== start);
  renderOnRoute(new AppContext(), start, Start, others as RouteName[]);
  await screen.findByText('start');
  for (const name of then) act(() => (pushRoute as (n: string, p: object) => void)(name, {}));
}

const keys = () => navigationRef.getRootState()!.routes.map((r) => r.key);

describe('purchase navigation', () => {
  it('opens the player right above the nearest profile list', async () => {
    await stackOf('/profileList', purchase);
    const [list] = keys();
    act(() => purchaseNavigation.pushAboveProfileList('/videoPlayer', { videoId: 'v1' }));
    expect(routeStack()).toEqual(['/profileList', '/videoPlayer']);
    // The profile list underneath is the same screen, not a new one.
    expect(keys()[0]).toBe(list);
  });

  it('without a profile list the player is the only route', async () => {
    await stackOf('/payPage', ['/webviewPage']);
    act(() => purchaseNavigation.pushAboveProfileList('/videoPlayer', { videoId: 'v1' }));
    expect(routeStack()).toEqual(['/videoPlayer']);
  });

  it('a fresh profile list replaces the old one and everything above it', async () => {
    await stackOf('/profileList', ['/buyPackage']);
    const [old] = keys();
    act(() => purchaseNavigation.freshProfileList());
    expect(routeStack()).toEqual(['/profileList']);
    expect(keys()[0]).not.toBe(old);
  });

  it('drops the pages between the profile list and the current page, which stays', async () => {
    await stackOf('/profileList', ['/buyPackage', '/priceDetail', '/payPage']);
    const current = keys()[3];
    act(() => purchaseNavigation.dropPagesBelow());
    expect(routeStack()).toEqual(['/profileList', '/payPage']);
    expect(keys()[1]).toBe(current);
  });
});
