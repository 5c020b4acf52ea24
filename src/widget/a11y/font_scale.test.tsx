/*
 * Draws a table of screens and widgets while the system reports a doubled text size, and looks
 * through each rendered tree for whatever would keep a text from growing. A row either returns an
 * element for the test to render, or renders itself on a route and returns 'drawn'. Once pending
 * promises have settled, the tree goes through a recursive walk that writes each finding as a
 * sentence, so a row passes with an empty list. The last case gives the same walk a tree with
 * known faults, which proves that an empty list elsewhere means something.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  Dimensions,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
} from 'react-native';

import { AppContext } from '@/helper/app_context';
import type { ScreenProps } from '@/helper/navigation';
import { appNavigator } from '@/helper/navigation';
import { AccessToken } from '@/model/access_token';
import { Profile } from '@/model/profile';
import { Items } from '@/model/video_model';
import { PhoneAndEmailControl } from '@/page/phone_and_email_control';
import { AddNewProfile } from '@/page/user/add_new_profile';
import { LoginPage } from '@/page/user/login_page';
import { ProfileList } from '@/page/user/profile_list';
import type { ProfileListDeps } from '@/page/user/profile_list_state';
import { RegisterPage } from '@/page/user/register_page';
import { NewComment } from '@/page/video/new_comment';
import { VideoPlayerTitleBar } from '@/page/video/video_player_title_bar';
import { CustomButton } from '@/widget/button/custom_button';
import { ContextProvider } from '@/widget/context_provider';
import { GradientBox } from '@/widget/gradient_box';
import { images } from '@/widget/images';
import { EasyLoading } from '@/widget/loading_overlay';
import { NotifiersProvider } from '@/widget/notifiers_provider';
import { PhoneInput } from '@/widget/phone_input';
import { PlaybackSpeedDialog } from '@/widget/player/playback_speed_dialog';
import { SignOutButton } from '@/widget/sign_out_button';
import { fakeHelperDeps } from '@test/fakes/helper_deps';
import { fakeLikeService } from '@test/fakes/like_service';
import { renderOnRoute } from '@test/route_harness';

// A string in place of the component makes React draw a host element of that name. Its type is not
// 'Text', so the text checks of the walk pass over it.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/widget/toast', () => ({ showToast: jest.fn() }));

/**
 * The largest text size the phones offer to their users (Android's and iOS's 200 %), reported
 * to whatever a screen reads of it, so that it draws as it would on such a phone.
 */
const fontScale = 2;

// Code can learn the text size from PixelRatio or from the window's dimensions, so both have to
// report the same doubled value.
beforeEach(() => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  // Read before the spy below replaces `get`. The spread keeps the window's real width and height
  // and changes fontScale alone; from then on every call gets this one object, whichever dimension
  // it asks for.
  const real = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, fontScale });
});
// Puts the real functions back, so the next beforeEach copies the real window and not an earlier
// mock's answer.
afterEach(() => jest.restoreAllMocks());

/**
 * Makes a new context at each call, so nothing a row writes to its context reaches another row.
 */
function signedIn() {
  const appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, 'tok', 'ref');
  return appContext;
}

const video = Items.fromJson({
  id: 'v7',
  title: 'Çiftlikte Bir Gün',
  categories: [{ id: 'a', name: 'Hayvanlar' }],
  payload: { like_count: 42, dislike_count: 3 },
});

/** The screens and the parts of screens that hold the texts a parent or a child reads. */
const drawn: [string, () => ReactElement | 'drawn'][] = [
  [
    'the sign-in page',
    () => (
      <ContextProvider appContext={new AppContext()}>
        <LoginPage {...({} as ScreenProps<'/login'>)} />
      </ContextProvider>
    ),
  ],
  [
    'the registration',
    () => (
      <ContextProvider appContext={new AppContext()}>
        <RegisterPage {...({} as Parameters<typeof RegisterPage>[0])} />
      </ContextProvider>
    ),
  ],
  [
    'the code page',
    () => (
      <ContextProvider appContext={signedIn()}>
        <PhoneAndEmailControl
          {...({ route: { params: { mode: 0 } } } as Parameters<typeof PhoneAndEmailControl>[0])}
        />
      </ContextProvider>
    ),
  ],
  [
    'the profile list',
    () => {
      // Kept in a variable because the deps and the route harness must get the same instance: the
      // list and what surrounds it then read one session.
      const appContext = signedIn();
      // The spread stands first, so the entries written after it win over helper fakes of the same
      // name. `satisfies` checks the object against ProfileListDeps without widening the types of
      // the mocks.
      const deps = {
        ...fakeHelperDeps(appNavigator),
        appContext,
        profileService: {
          getProfileList: jest.fn(() =>
            Promise.resolve([new Profile('p1', 'Ada'), new Profile('p2', 'Ayşe Nur')]),
          ),
          removeProfile: jest.fn(() => Promise.resolve(true)),
        },
        loading: EasyLoading,
        showSubscriptionDialog: jest.fn(),
        chooseWatchLimit: jest.fn(),
      } satisfies ProfileListDeps;
      renderOnRoute(
        appContext,
        '/profileList',
        (props: Partial<ScreenProps<'/profileList'>>) => <ProfileList {...props} deps={deps} />,
        [],
      );
      // Tells the test that the tree is already rendered; returning an element here would make it
      // render a second one over it.
      return 'drawn';
    },
  ],
  [
    'the new profile',
    () => {
      renderOnRoute(signedIn(), '/addProfile', AddNewProfile as never, []);
      return 'drawn';
    },
  ],
  [
    'the sign-out block',
    () => <SignOutButton top={50} onPress={() => undefined} testID="sign_out" />,
  ],
  [
    'a picture button',
    () => (
      <CustomButton
        text="YENİ PROFİL EKLE"
        image={images.redButton}
        width={250}
        height={60}
        textSize={14}
        onTap={() => undefined}
      />
    ),
  ],
  [
    "the player's title bar",
    () => (
      <NotifiersProvider>
        <VideoPlayerTitleBar
          video={video}
          onCommentTap={() => undefined}
          deps={{ likeService: fakeLikeService(() => Promise.resolve(true)), showError: jest.fn() }}
        />
      </NotifiersProvider>
    ),
  ],
  [
    'the comment form',
    () => (
      <NotifiersProvider>
        <NewComment videoId="v7" onClose={() => undefined} />
      </NotifiersProvider>
    ),
  ],
  [
    'a package card',
    () => (
      <GradientBox
        colors={['#aad153', '#27aae1']}
        name="Aylık Paket"
        price="89.90"
        text="İlk ay indirimli"
        alias="AYLIK"
        discountedPrice="59.90"
        onTap={() => undefined}
        width={300}
      />
    ),
  ],
  ['the speed sheet', () => <PlaybackSpeedDialog visible selected={1} onClose={() => undefined} />],
  [
    'the phone field',
    () => (
      <PhoneInput
        label="CEP TELEFONUNUZ"
        errorText="Telefon hatalı"
        onInputChanged={() => undefined}
        colors={{
          text: 'black',
          label: 'black',
          hint: 'grey',
          underline: 'grey',
          underlineFocused: 'black',
          selector: 'black',
          error: 'red',
        }}
      />
    ),
  ],
];

/** A drawn element as the test renderer writes it out. */
type Node = {
  /**
   * The host element's name, such as 'Text' or 'RCTScrollView', which is what the walk compares.
   */
  type: string;
  props: { [prop: string]: unknown; style?: StyleProp<TextStyle> };
  /**
   * Null for an element without children; a string is a piece of text, anything else a nested
   * element.
   */
  children: (Node | string)[] | null;
};
const controlRoles = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch']);

/** The words a box holds; icon fonts draw pictures with letters of the private use area. */
function textOf(node: Node): string {
  // Joins the text of the whole subtree, so an outer box counts as holding a text many levels
  // down. A node with only an icon letter gives '' and is skipped by the checks. Trimming happens
  // at every level, which drops spaces at the edges of nested texts: good enough for the emptiness
  // checks and the messages, not for exact wording.
  return (node.children ?? [])
    .map((c) => (typeof c === 'string' ? c : textOf(c)))
    .join('')
    .replace(/[\ue000-\uf8ff]/g, '')
    .trim();
}

/**
 * Only names the box in a message: the testID first, then the label, then the first 30 characters
 * of its text.
 */
function nameOf(node: Node): string {
  return String(node.props.testID ?? node.props.accessibilityLabel ?? textOf(node).slice(0, 30));
}

/**
 * The renderer gives null when nothing is drawn and an array when the root has several elements
 * side by side.
 */
type Drawn = Node | Node[] | null;

/**
 * What keeps a text from growing with the phone's text size: a text that may not scale (or
 * scales less than double), a box holding text with a fixed height, a control's label (a
 * button's words, a profile card's name) held to a number of lines.
 */
function scalingFaults(root: Drawn): string[] {
  // Filled parent first, then children in drawing order; the last test compares the list in that
  // order.
  const faults: string[] = [];
  // `inControl` is handed down from parent to child, so a label is recognised at any depth below
  // its button.
  const walk = (node: Node, inControl: boolean) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    const text = textOf(node);
    if (node.type === 'Text') {
      // Empty texts are let through, so an icon drawn as a letter may keep its size.
      if (node.props.allowFontScaling === false && text !== '')
        faults.push(`"${text}" does not follow the text size`);
      // Only 1 and above is a limit in React Native, where 0 means none. With fontScale 2, a
      // multiplier of 1.5 is reported, while 2 leaves room for the full growth.
      const most = node.props.maxFontSizeMultiplier;
      if (typeof most === 'number' && most >= 1 && most < fontScale)
        faults.push(`"${text}" grows to ${most}× only`);
      // A limit of 0 means no limit and is falsy, so it passes. Outside a control, a limited text
      // such as a long description is accepted.
      if (node.props.numberOfLines && inControl && text !== '')
        faults.push(`"${text}" is cut to ${node.props.numberOfLines} line(s)`);
    }
    // A box that scrolls shows all it holds.
    if (text !== '' && typeof style.height === 'number' && node.type !== 'RCTScrollView')
      faults.push(`${nameOf(node)} holds "${text.slice(0, 40)}" in a fixed height`);
    // Worked out after the node's own checks: a role counts for what lies below the node, and once
    // true it stays true for the whole subtree.
    const control =
      inControl ||
      controlRoles.has(String(node.props.accessibilityRole)) ||
      controlRoles.has(String(node.props.role));
    for (const child of node.children ?? []) if (typeof child !== 'string') walk(child, control);
  };
  // Brings the three shapes of the root to one list: null becomes an empty list, one node a list
  // of one, and an array stays as it is.
  for (const node of [root ?? []].flat()) walk(node, false);
  return faults;
}

describe('texts grow with the phone text size up to 200 %', () => {
  it.each(drawn)('%s', async (_name, draw) => {
    // Called inside the test and not while the table is built, so the doubled text size is already
    // in place when the row draws.
    const element = draw();
    if (element !== 'drawn') render(element);
    // Lets promises that are already resolved, such as the fake profile list, reach the screen;
    // without it the walk could see a state before the data came.
    await act(async () => {});
    expect(scalingFaults(screen.toJSON() as Drawn)).toEqual([]);
  });

  // Four faults stand beside three harmless look-alikes: a minimum height, a line limit outside a
  // control, and a fixed height on a box that scrolls. The harmless ones must not show up in the
  // list.
  it('finds a fixed height, a cut label and a text held small', () => {
    render(
      <View>
        <View style={{ height: 20 }}>
          <Text>Fixed</Text>
        </View>
        <Pressable accessibilityRole="button">
          <Text numberOfLines={1}>Label</Text>
        </Pressable>
        <Text allowFontScaling={false}>Small</Text>
        <Text maxFontSizeMultiplier={1.5}>Half</Text>
        <View style={{ minHeight: 20 }}>
          <Text numberOfLines={2}>Free</Text>
        </View>
        <ScrollView style={{ height: 20 }}>
          <Text>Scrolled</Text>
        </ScrollView>
      </View>,
    );
    expect(scalingFaults(screen.toJSON() as Drawn)).toEqual([
      'Fixed holds "Fixed" in a fixed height',
      '"Label" is cut to 1 line(s)',
      '"Small" does not follow the text size',
      '"Half" grows to 1.5× only',
    ]);
  });
});
