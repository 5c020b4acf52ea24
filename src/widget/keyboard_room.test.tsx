import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import { AppContext } from '@/helper/app_context';
import { navigationRef, type RouteName, type RouteParams } from '@/helper/navigation';
import { Price } from '@/model/price_model';
import { PreviewModel } from '@/model/preview_model';
import { PhoneAndEmailControl } from '@/page/phone_and_email_control';
import { CargoAddress } from '@/page/price/cargo_address';
import { PayPage } from '@/page/price/pay_page';
import { PriceDetails } from '@/page/price/price_details';
import { AddNewProfile } from '@/page/user/add_new_profile';
import { LoginPage } from '@/page/user/login_page';
import { MyAccount } from '@/page/user/my_account';
import { RegisterPage } from '@/page/user/register_page';
import { VideoPlayer } from '@/page/video/video_player';
import { showPasswordConfirmDialog } from '@/widget/dialog/comfirm_password_dialog';
import { ContextProvider } from '@/widget/context_provider';
import { closeAllDialogs, DialogHost } from '@/widget/dialog/dialog_host';
import { KeyboardRoom } from '@/widget/keyboard_room';
import { NotifiersProvider } from '@/widget/notifiers_provider';
import { SearchWidget } from '@/widget/search_widget';

const Stack = createNativeStackNavigator<RouteParams>();

/** One screen on its route with its arguments, under the providers the app has. */
async function drawOnRoute(name: RouteName, component: ComponentType<never>, params?: object) {
  render(
    <NotifiersProvider>
      <ContextProvider appContext={new AppContext()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name={name}
              component={component as ComponentType<object>}
              initialParams={params as never}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </ContextProvider>
    </NotifiersProvider>,
  );
  await act(async () => {});
}

const purchase = {
  price: new Price('89.90', '89.90', 'AYLIK', 'Aylık Paket'),
  paymentResuld: new PreviewModel('49.90', '49.90', 49.9),
};

type Node = ReturnType<typeof screen.getByTestId>;

function rooms(node: Node): Node[] {
  const found: Node[] = [];
  for (let n: Node | null = node; n; n = n.parent) if (n.type === KeyboardRoom) found.push(n);
  return found;
}

afterEach(() => closeAllDialogs());

describe('every form keeps its fields in the keyboard room', () => {
  it.each<[string, RouteName, ComponentType<never>, object | undefined]>([
    ['sign-in', '/login', LoginPage, undefined],
    ['registration', '/register', RegisterPage, undefined],
    ['codes', '/phoneControl', PhoneAndEmailControl, undefined],
    ['new profile', '/addProfile', AddNewProfile, undefined],
    // A panel over the bottom bar's screens.
    ['account', '/bottomBar', MyAccount, undefined],
    ['address', '/cargoAddress', CargoAddress, purchase],
    ['coupon', '/priceDetail', PriceDetails, purchase],
    ['card', '/payPage', PayPage, purchase],
    ['comments', '/videoPlayer', VideoPlayer, { videoId: 'v1' }],
    ['search', '/searchDialog', SearchWidget, undefined],
  ])('%s', async (_name, route, screenComponent, params) => {
    await drawOnRoute(route, screenComponent, params);
    expect(screen.UNSAFE_queryAllByType(KeyboardRoom).length).toBeGreaterThan(0);
    const fields = screen.UNSAFE_queryAllByType(TextInput);
    expect(fields.filter((f) => rooms(f).length === 0).map((f) => f.props.testID)).toEqual([]);
  });

  it('the password dialog, over a screen', async () => {
    await drawOnRoute('/searchDialog', SearchWidget);
    act(() => void showPasswordConfirmDialog(jest.fn()));
    const field = screen.getByTestId('comfirm_password_dialog.password.input');
    expect(rooms(field).length).toBeGreaterThan(0);
  });
});
