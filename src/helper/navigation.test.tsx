import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppContext } from '@/helper/app_context';
import { appNavigator, navigationRef, pushRoute, RouteName } from '@/helper/navigation';
import { renderOnRoute, routeStack } from '@test/route_harness';

const purchase: RouteName[] = ['/buyPackage', '/priceDetail', '/payPage', '/webviewPage'];

function Start() {
  return <Text>start</Text>;
}

/** Opens `start` and pushes each of `then` on it. */
async function stackOf(start: RouteName, then: RouteName[]) {
  const others = ['/profileList', ...purchase, '/videoPlayer', '/categoryPage'].filter(
    (r) => r !== start,
  );
  renderOnRoute(new AppContext(), start, Start, others as RouteName[]);
  await screen.findByText('start');
  for (const name of then) act(() => (pushRoute as (n: string, p: object) => void)(name, {}));
}

const keys = () => navigationRef.getRootState()!.routes.map((r) => r.key);

describe('the app navigator', () => {
  it('opens a route right above the nearest base, which stays the same screen', async () => {
    await stackOf('/profileList', purchase);
    const [list] = keys();
    act(() => appNavigator.pushAbove('/profileList', '/videoPlayer', { videoId: 'v1' }));
    expect(routeStack()).toEqual(['/profileList', '/videoPlayer']);
    expect(keys()[0]).toBe(list);
  });

  it.each([
    ['without the option, the route opened is the only one', undefined, ['/buyPackage']],
    [
      'with a base if missing, a new base goes under it',
      { baseIfMissing: { params: [] } },
      ['/profileList', '/buyPackage'],
    ],
  ])('with no base on the stack: %s', async (_, options, stack) => {
    await stackOf('/payPage', ['/webviewPage']);
    act(() => appNavigator.pushAbove('/profileList', '/buyPackage', {} as never, options));
    expect(routeStack()).toEqual(stack);
  });

  it('a base if missing changes nothing when the base is there', async () => {
    await stackOf('/videoPlayer', ['/categoryPage', '/categoryPage']);
    const [player] = keys();
    act(() =>
      appNavigator.pushAbove('/videoPlayer', '/categoryPage', undefined, {
        baseIfMissing: { params: { videoId: 'x' } },
      }),
    );
    expect(routeStack()).toEqual(['/videoPlayer', '/categoryPage']);
    expect(keys()[0]).toBe(player);
  });

  it('a fresh profile list replaces the old one and everything above it', async () => {
    await stackOf('/profileList', ['/buyPackage']);
    const [old] = keys();
    act(() => appNavigator.freshProfileList());
    expect(routeStack()).toEqual(['/profileList']);
    expect(keys()[0]).not.toBe(old);
  });

  it('drops the pages between the profile list and the current page, which stays', async () => {
    await stackOf('/profileList', ['/buyPackage', '/priceDetail', '/payPage']);
    const current = keys()[3];
    act(() => appNavigator.dropPagesBelow());
    expect(routeStack()).toEqual(['/profileList', '/payPage']);
    expect(keys()[1]).toBe(current);
  });

  it('pop closes the current route and does nothing on the last one', async () => {
    await stackOf('/profileList', ['/buyPackage']);
    act(() => appNavigator.pop());
    expect(routeStack()).toEqual(['/profileList']);
    act(() => appNavigator.pop());
    expect(routeStack()).toEqual(['/profileList']);
  });
});
