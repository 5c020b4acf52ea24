jest.mock('@/platform/push', () => require('@test/fakes/quiet_push'));

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppContext } from '@/helper/app_context';
import { ContextProvider } from '@/widget/context_provider';
import { navigationRef, pushRoute, RouteName, RouteParams } from '@/helper/navigation';
import { NotifiersProvider } from '@/widget/notifiers_provider';
import { appBack, routes, stackOptions } from '@/main';
import { AccessToken } from '@/model/access_token';
import { Info, Verification } from '@/model/info';
import { Price } from '@/model/price_model';
import { PreviewModel } from '@/model/preview_model';
import { EasyLoading } from '@/widget/loading_overlay';
import { closeAllDialogs } from '@/widget/dialog/dialog_host';
import * as toast from '@/widget/toast';

const info = new Info(new Verification(true, true), 'p2', 'Ayşe Yılmaz', true, undefined, true);
const price = new Price('89.90', '89.90', 'AYLIK', 'Aylık Paket', 'Esnek');
const request = Object.assign(new PreviewModel('89.90', '89.90', 89.9), {
  paymentRequestId: 'pay1',
});

/**
 * One argument for every route the app knows, as its callers pass it. Typed over all route names,
 * so a new route cannot be left out of the walk.
 */
const argumentsOf: { [R in RouteName]: RouteParams[R] } = {
  '/remote': undefined,
  '/splash': undefined,
  '/login': undefined,
  '/htmlViewer': undefined,
  '/profileList': [],
  '/addProfile': undefined,
  '/buyPackage': info,
  '/priceDetail': { price, info, preview: request },
  '/register': undefined,
  '/cargoAddress': { price, info, preview: request },
  '/videoPlayer': { videoId: 'v1' },
  '/phoneControl': { mode: 1 },
  '/payPage': { paymentResuld: request, info },
  '/teamPage': undefined,
  '/webviewPage': {
    info,
    paymentResuld: request,
    paymentUrl: { url: 'https://bank.example/3d/pay1', profileId: 'p2' },
  },
  '/categoryPage': undefined,
  '/bottomBar': undefined,
  '/searchDialog': undefined,
};

/** What the purchase screens show first, so the walk knows it reached the right page. */
const firstText: Partial<Record<RouteName, string>> = {
  '/buyPackage': 'Üyelik Paketlerimiz',
  '/priceDetail': 'Ödeme Bilgileri',
  '/cargoAddress': 'Fatura / Teslimat',
  '/payPage': 'Kart numarası',
};

const Stack = createNativeStackNavigator<RouteParams>();
const table = new Map(routes.map((r) => [r.name, r.component as ComponentType<object>]));

function openOnly(name: RouteName) {
  const appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, 'token', 'refresh');
  appContext.info = info;
  return render(
    <NotifiersProvider>
      <ContextProvider appContext={appContext}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
            {routes.map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={table.get(r.name)!}
                initialParams={r.name === name ? (argumentsOf[name] as object) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ContextProvider>
    </NotifiersProvider>,
  );
}

beforeEach(() => {
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  EasyLoading.dismiss();
});

describe('the route table', () => {
  it('names each route once, and only routes the app knows', () => {
    const names = routes.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(Object.keys(argumentsOf)).toContain(name);
  });

  for (const name of Object.keys(argumentsOf) as RouteName[]) {
    if (!table.has(name)) {
      it.todo(`${name}: its screen is not in the route table on this branch`);
      continue;
    }
    it(`${name} opens with its argument and draws its screen`, async () => {
      openOnly(name);
      await act(async () => {
        await Promise.resolve();
      });
      expect(navigationRef.getCurrentRoute()?.name).toBe(name);
      expect(screen.toJSON()).not.toBeNull();
      const text = firstText[name];
      if (text) expect(await screen.findAllByText(text)).not.toHaveLength(0);
    });
  }
});

describe('the back action a screen does not take itself', () => {
  // Where the screen's own back goes when it is more than the screen below.
  const ownBack: Partial<Record<RouteName, RouteName>> = {
    '/register': '/login',
    '/buyPackage': '/profileList',
    // It asks first ("Emin misin ?") and stays until the answer.
    '/videoPlayer': '/videoPlayer',
  };
  beforeEach(() => closeAllDialogs());
  const pushed = (Object.keys(argumentsOf) as RouteName[]).filter(
    (n) => table.has(n) && n !== '/bottomBar',
  );

  it.each(pushed)('on %s goes back as the screen does', async (name) => {
    openOnly('/bottomBar');
    await act(async () => {
      (pushRoute as (n: RouteName, p: unknown) => void)(name, argumentsOf[name]);
      await Promise.resolve();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    let taken = false;
    await act(async () => {
      taken = appBack();
      await Promise.resolve();
    });
    expect(taken).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe(ownBack[name] ?? '/bottomBar');
  });

  it('is not taken on the first screen', async () => {
    openOnly('/bottomBar');
    await act(async () => {
      await Promise.resolve();
    });
    expect(appBack()).toBe(false);
  });
});

describe('a way back on the iPhone, which has no back key', () => {
  const modal = ['modal', 'transparentModal', 'containedModal', 'containedTransparentModal'];
  const swiped = routes.filter((r) => !modal.includes(r.options?.presentation ?? 'card'));

  it.each(swiped.map((r) => r.name))('%s, when pushed, is left with the edge swipe', (name) => {
    const options = { ...stackOptions, ...routes.find((r) => r.name === name)?.options };
    expect(options.gestureEnabled).toBe(true);
  });

  it.each(routes.filter((r) => !swiped.includes(r)).map((r) => r.name))(
    '%s, a modal without the swipe, draws its own close button',
    async (name) => {
      openOnly(name);
      expect(await screen.findByRole('button', { name: 'Kapat' })).toBeTruthy();
    },
  );
});
