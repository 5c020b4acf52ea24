/*
 * Checks the container that keeps a form's fields above the keyboard, in two ways. The first group
 * draws whole screens on their routes and looks up the tree from their text inputs for a
 * KeyboardRoom. The second draws a room alone, gives host views made-up window positions, sends
 * React Native's keyboard events by hand and reads the resulting scroll call, margin or padding.
 * There the positions must be set before the keyboard event, and `settle` must follow it before
 * anything is expected.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, createRef } from 'react';
import { DeviceEventEmitter, ScrollView, StyleSheet, TextInput, View } from 'react-native';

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
  // Lets promise callbacks already waiting, and the updates they cause, run before the caller
  // queries the tree.
  await act(async () => {});
}

/**
 * Route arguments for the address, coupon and card cases.
 */
const purchase = {
  price: new Price('89.90', '89.90', 'AYLIK', 'Aylık Paket'),
  paymentResuld: new PreviewModel('49.90', '49.90', 49.9),
};

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Follows the parent links to the root and collects the KeyboardRoom elements above the node,
 * nearest first. An empty answer means the field stands outside a room.
 */
function rooms(node: Node): Node[] {
  const found: Node[] = [];
  for (let n: Node | null = node; n; n = n.parent) if (n.type === KeyboardRoom) found.push(n);
  return found;
}

// An open dialog would otherwise stay for the next test.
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
    // A screen that drew nothing has no stray fields and would pass the check below, so a room
    // must be found first.
    expect(screen.UNSAFE_queryAllByType(KeyboardRoom).length).toBeGreaterThan(0);
    const fields = screen.UNSAFE_queryAllByType(TextInput);
    // Comparing test IDs rather than a count makes a failure name the stray fields. One without a
    // test ID still fails, as the lengths differ.
    expect(fields.filter((f) => rooms(f).length === 0).map((f) => f.props.testID)).toEqual([]);
  });

  it('the password dialog, over a screen', async () => {
    await drawOnRoute('/searchDialog', SearchWidget);
    // `void` keeps the call's answer from `act`, which would take a returned promise for an async
    // callback that has to be awaited.
    act(() => void showPasswordConfirmDialog(jest.fn()));
    const field = screen.getByTestId('comfirm_password_dialog.password.input');
    // DialogHost stands beside the navigator in `drawOnRoute`, so a dialog drawn there cannot
    // borrow the search screen's room.
    expect(rooms(field).length).toBeGreaterThan(0);
  });
});

/**
 * Only the vertical place varies; `placeAt` reports x 0 and width 390 throughout.
 */
type Box = { y: number; height: number };

/**
 * Where a host view stands in the window, as the phone would report it. The test renderer's views
 * share one mock of the call on their prototype: each gets its own here, put back after the test.
 */
const placed: [object, PropertyDescriptor | undefined][] = [];
/**
 * `box` is called at each measurement, not once, so a position may follow state that changes
 * during the test. The saved descriptor is undefined when the target only inherits the method.
 */
function placeAt(target: object, box: () => Box) {
  placed.push([target, Object.getOwnPropertyDescriptor(target, 'measureInWindow')]);
  Object.defineProperty(target, 'measureInWindow', {
    configurable: true,
    writable: true,
    value: (cb: MeasureInWindow) => {
      const { y, height } = box();
      cb(0, y, 390, height);
    },
  });
}
type MeasureInWindow = (x: number, y: number, w: number, h: number) => void;

/** The keyboard as React Native reports it: its top edge in the window and its height. */
function keyboard(screenY: number | null) {
  // The window is 844 high: `keyboard(500)` reports a height of 844 - 500 = 344, and null reports
  // a hidden keyboard with its top at 844 and height 0.
  const shown = screenY !== null;
  const event = {
    endCoordinates: {
      screenX: 0,
      screenY: screenY ?? 844,
      width: 390,
      height: shown ? 844 - screenY : 0,
    },
  };
  act(() => {
    DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', event);
  });
}

/**
 * Waits 300 ms of real time inside `act`, so that timers and updates set off by the keyboard event
 * are done. Under fake timers that nothing advances it would never end.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
}

/**
 * A style without the margin counts as 0.
 */
function marginOf(node: Node): number {
  return StyleSheet.flatten(node.props.style)?.marginBottom ?? 0;
}

describe("a form's room on a phone, with the keyboard up", () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // `splice(0)` empties the list for the next test, and the reverse order brings a target placed
    // twice back to its first state. Deleting an own method uncovers the one on the prototype
    // again.
    for (const [target, own] of placed.splice(0).reverse()) {
      if (own) Object.defineProperty(target, 'measureInWindow', own);
      else delete (target as { measureInWindow?: unknown }).measureInWindow;
    }
  });

  /** A full-screen form (844 high) whose field stands at `fieldY`, scrolled by `offset`. */
  function form(fieldY: number, offset = 0) {
    const ref = createRef<ScrollView>();
    render(
      <KeyboardRoom ref={ref} testID="room">
        <TextInput testID="field" />
      </KeyboardRoom>,
    );
    const scroll = ref.current!;
    Object.assign(scroll, { scrollTo: jest.fn() });
    // The frame shrinks with the margin the room sets: 844 at first, 844 - 344 = 500 once the
    // keyboard's height is kept free.
    placeAt(scroll, () => ({ y: 0, height: 844 - marginOf(screen.getByTestId('room')) }));
    const content = {};
    // A form scrolled by 40 has its content's top at -40, 40 above the room's own top at 0.
    placeAt(content, () => ({
      y: -offset,
      height: 2000,
    }));
    Object.assign(scroll, { getInnerViewRef: () => content });
    const field = {};
    placeAt(field, () => ({ y: fieldY, height: 50 }));
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
    return scroll;
  }

  // The first case gives 246, and the second 286, since the 40 already scrolled is added. In the
  // third the field ends at 450, above the keyboard, but the button's room reaches 546, so the
  // form still scrolls by 46.
  it.each([
    // field top, scrolled, where the form scrolls to: the field and the button's room (96) above 500
    ['a field under the keyboard', 600, 0, 600 + 50 + 96 - 500],
    ['the same, the form already scrolled', 600, 40, 40 + 600 + 50 + 96 - 500],
    ['a field whose button would be covered', 400, 0, 400 + 50 + 96 - 500],
  ])('%s is scrolled up above it', async (_name, fieldY, offset, to) => {
    const scroll = form(fieldY, offset);
    keyboard(500);
    await settle();
    // The form ends at the keyboard's top edge, so its last row can be scrolled to.
    expect(marginOf(screen.getByTestId('room'))).toBe(344);
    expect(scroll.scrollTo).toHaveBeenLastCalledWith({ y: to, animated: true });
  });

  it('scrolls to the next field focused while the keyboard is up, when its frame comes again', async () => {
    let fieldY = 600;
    const scroll = form(600);
    // Replaces the field set by `form` with one that reads `fieldY` at each measurement, so
    // changing the variable stands for focus moving on.
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(
        Object.assign(
          {},
          { measureInWindow: (cb: MeasureInWindow) => cb(0, fieldY, 390, 50) },
        ) as never,
      );
    keyboard(500);
    await settle();
    fieldY = 560;
    // The same frame is sent twice on purpose: the room must measure again though the keyboard's
    // height has not changed. The target goes from 246 to 560 + 50 + 96 - 500 = 206.
    keyboard(500);
    await settle();
    expect(scroll.scrollTo).toHaveBeenLastCalledWith({ y: 560 + 50 + 96 - 500, animated: true });
  });

  it('leaves a field that stays in view where it is, and gives the room back when it goes', async () => {
    const scroll = form(100);
    keyboard(500);
    await settle();
    // The field and its button's room end at 100 + 50 + 96 = 246, well above 500.
    expect(scroll.scrollTo).not.toHaveBeenCalled();
    keyboard(null);
    await settle();
    expect(marginOf(screen.getByTestId('room'))).toBe(0);
  });

  it('a list or a dialog ends above the keyboard', async () => {
    render(
      <KeyboardRoom list testID="room" style={{ flex: 1 }}>
        <TextInput testID="field" />
      </KeyboardRoom>,
    );
    // The padding leaves the frame as it is.
    placeAt(View.prototype, () => ({ y: 0, height: 844 }));
    // The frame ends at 844 and the keyboard starts at 520, which leaves 844 - 520 = 324 to pad.
    keyboard(520);
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('room').props.style).paddingBottom).toBe(324);
    keyboard(null);
    await settle();
    // With the keyboard gone the padding must be absent, not 0.
    expect(
      StyleSheet.flatten(screen.getByTestId('room').props.style).paddingBottom,
    ).toBeUndefined();
  });
});
