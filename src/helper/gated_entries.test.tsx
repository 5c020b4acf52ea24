jest.mock('@/platform/push', () => require('@test/fakes/quiet_push'));

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { callingScreen, selectItem } from '@/page/abstract_helper';
import { AppContext } from '@/helper/app_context';
import { ContextProvider } from '@/widget/context_provider';
import { GatedEntry, gatedEntries } from '@/helper/gated_entries';
import * as navigation from '@/helper/navigation';
// What the app hands the gate and the embed at start.
import '@/main';
import { parentalGate } from '@/helper/parental_gate';
import { watchLimitOf } from '@/helper/watch_limit';
import { AccessToken } from '@/model/access_token';
import { Info, Verification } from '@/model/info';
import { Profile } from '@/model/profile';
import { TeamModel } from '@/model/team_model';
import { CategoryModel } from '@/model/category_model';
import { ContactPage } from '@/page/contact_page';
import { TeamsPage } from '@/page/teams/teams_page';
import { MyAccount } from '@/page/user/my_account';
import { profileListDeps } from '@/page/user/profile_list';
import { myAccountDeps } from '@/page/user/my_account_state';
import { PlayerPush, PlayerPushDeps } from '@/page/video/player_push';
import { WatchLimitPage } from '@/page/video/watch_limit_page';
import { showRateDialog } from '@/page/video/rate_dialog';
import { VideoChangeNotifier } from '@/helper/custom_notifier';
import { remoteConfig } from '@/platform/remote_config';
import { embedMayLoad } from '@/platform/webview/embed_navigation';
import type { TeamService } from '@/service/team_service';
import type { VideoService } from '@/service/video_service';
import { BottomBar } from '@/widget/bottom_bar/bottom_bar';
import * as panels from '@/widget/dialog/panels';
import { closeAllDialogs, DialogHost } from '@/widget/dialog/dialog_host';
import { HtmlView } from '@/widget/html_view';
import { LeftBar } from '@/widget/left_bar';
import * as toast from '@/widget/toast';
import { fakeNavigator } from '@test/fakes/helper_deps';
import { setupLoopbackService } from '@test/loopback_server';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/** How the test takes one way out: `take` taps it, `taken` tells whether it led out. */
type Way = { take: () => unknown; taken: () => boolean };

const service = setupLoopbackService();
const openUrl = () => jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const press = (text: string) => () => fireEvent.press(screen.getByText(text));
const opened =
  (spy: jest.SpyInstance, ...args: unknown[]) =>
  () =>
    spy.mock.calls.some((call) => args.every((a, i) => call[i] === a));

/** The account panel, as the app provides it: open until the test ends. */
const accountPanel = () =>
  jest.spyOn(panels, 'openPanel').mockImplementation((name) =>
    name === 'account'
      ? Object.assign(new Promise<undefined>(() => undefined), {
          close: () => undefined,
          isOpen: () => true,
        })
      : (jest.requireActual('@/widget/dialog/panels') as typeof panels).openPanel(name),
  );

function leftBar(label: string, taken: () => jest.SpyInstance): () => Promise<Way> {
  return async () => {
    jest
      .spyOn(remoteConfig, 'getString')
      .mockImplementation((key) =>
        key === 'left_menu_items' ? '[{"label":"BLOG","uri":"https://example.com/blog"}]' : '',
      );
    const spy = taken();
    render(<LeftBar onClose={() => undefined} beforeNavigate={() => undefined} />);
    return { take: press(label), taken: () => spy.mock.calls.length > 0 };
  };
}

/** The account panel's routes go to this recorder. */
const accountMoves = fakeNavigator();

async function account(button: string, taken: () => boolean): Promise<Way> {
  service.server.answer(() => ({
    body: '{"name":"Ayşe Yılmaz","email":"veli@example.com","phone":"+905321234567"}',
  }));
  jest.spyOn(remoteConfig, 'getBool').mockImplementation((key) => key === 'hesabimi_sil');
  Object.values(accountMoves).forEach((m) => m.mockClear());
  const appContext = new AppContext();
  appContext.profileId = 'p1';
  render(
    <ContextProvider appContext={appContext}>
      <MyAccount
        close={() => undefined}
        deps={{ ...myAccountDeps(appContext), navigator: accountMoves }}
      />
      <DialogHost />
    </ContextProvider>,
  );
  await screen.findByTestId(`my_account.${button}.button`);
  return { take: () => fireEvent.press(screen.getByTestId(`my_account.${button}.button`)), taken };
}

const watchLimitAsked = () => screen.queryByTestId('watch_limit_dialog.root.view') !== null;
const passwordAsked = () => screen.queryByTestId('comfirm_password_dialog.root.view') !== null;

function pushOnPlayer(data: Record<string, string>, deps: Partial<PlayerPushDeps>): Way {
  const appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, `h.${btoa('{"sub":"u1"}')}.s`, 'r');
  appContext.profileId = 'p1';
  const push = new PlayerPush({
    push: {} as PlayerPushDeps['push'],
    localNotifications: { show: async () => true },
    appContext,
    videoChangeNotifier: new VideoChangeNotifier(),
    openUrl: async () => true,
    selectItem: async () => undefined,
    loadProfiles: async () => [],
    setProfileHeader: () => undefined,
    isInFront: () => true,
    ...deps,
  });
  return {
    take: () => push.openFirebase({ notification: { title: 't' }, data }),
    taken: () => false,
  };
}

/**
 * Every row of the table with the way a child would take it. Typed over all the table's keys:
 * a new row cannot be left out of the walk.
 */
const ways: { [E in GatedEntry]: () => Promise<Way> } = {
  'bottom_bar.account': async () => {
    const spy = accountPanel();
    render(<BottomBar appContext={new AppContext()} />);
    return {
      take: () => fireEvent.press(screen.getByLabelText('Hesabım')),
      taken: () => spy.mock.calls.length > 0,
    };
  },
  'left_bar.account': leftBar('HESABIM', accountPanel),
  'left_bar.profiles': leftBar('PROFİLLERİM', () => jest.spyOn(navigation, 'replaceRoute')),
  'left_bar.share': leftBar('PAYLAŞ', () =>
    jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' }),
  ),
  'left_bar.link': leftBar('BLOG', openUrl),
  'team.link': async () => {
    const spy = openUrl();
    const person = new TeamModel('Deniz Ak', undefined, '<p>Masalcı</p>', 'https://example.com/d');
    render(
      <TeamsPage
        onClose={() => undefined}
        videoService={
          {
            getCategoryList: async () =>
              CategoryModel.fromJson({ items: [{ id: 't1', name: 'E' }] }),
          } as unknown as VideoService
        }
        teamService={{ getTeam: async () => [person] } as unknown as TeamService}
      />,
    );
    await screen.findByText('Deniz Ak');
    return {
      take: () => fireEvent.press(screen.getByTestId('teams_page.person.button')),
      taken: opened(spy, 'https://example.com/d'),
    };
  },
  'contact.phone': async () => {
    const spy = openUrl();
    jest.spyOn(remoteConfig, 'getString').mockReturnValue(
      JSON.stringify({
        title: 'Bize ulaşın',
        phone: '+90 216 555 01 23',
        email: 'a@example.com',
      }),
    );
    render(<ContactPage onClose={() => undefined} />);
    return { take: press('+90 216 555 01 23'), taken: opened(spy, 'tel://+90 216 555 01 23') };
  },
  'contact.email': async () => {
    const spy = openUrl();
    jest
      .spyOn(remoteConfig, 'getString')
      .mockReturnValue(
        JSON.stringify({ title: 'Bize ulaşın', phone: '1', email: 'a@example.com' }),
      );
    render(<ContactPage onClose={() => undefined} />);
    return { take: press('a@example.com'), taken: opened(spy, 'mailto:a@example.com') };
  },
  'html.link': async () => {
    const spy = openUrl();
    render(<HtmlView html={'<p><a href="https://example.com/x">Masallar</a></p>'} />);
    return { take: press('Masallar'), taken: opened(spy, 'https://example.com/x') };
  },
  'embed.link': async () => {
    const spy = openUrl();
    return {
      take: () => embedMayLoad({ url: 'https://example.com/watch', isTopFrame: true }),
      taken: opened(spy, 'https://example.com/watch'),
    };
  },
  'push.link': async () => {
    const spy = jest.fn(async (_url: string) => true);
    const way = pushOnPlayer({ uri: 'https://example.com/kampanya' }, { openUrl: spy });
    return { ...way, taken: () => spy.mock.calls.length > 0 };
  },
  'push.purchase': async () => {
    const appContext = new AppContext();
    const navigator = { ...navigation.appNavigator, replace: jest.fn(), push: jest.fn() };
    const screenDeps = callingScreen(() => true, {
      verifyService: {
        info: async () =>
          Object.assign(new Info(new Verification(true, true), 'p2'), {
            paymentRequired: true,
          }),
      },
      videoService: { forMe: async () => 'v1' },
      priceService: { getPaymentRequestDetail: jest.fn() },
      subscription: { postSubscription: jest.fn(), deleteSubscription: jest.fn() },
      pushToken: async () => '',
      navigator,
      toast: () => undefined,
    });
    const way = pushOnPlayer(
      { user_id: 'u1', user_profile_id: 'p2' },
      { selectItem: (id, video, o) => selectItem(id, appContext, screenDeps, video, o) },
    );
    return {
      ...way,
      taken: () =>
        [...navigator.replace.mock.calls, ...navigator.push.mock.calls].some(
          ([route]) => route === '/buyPackage',
        ),
    };
  },
  'rate.store': async () => {
    const openStorePage = jest.fn(async () => true);
    render(<DialogHost />);
    const appContext = new AppContext();
    act(() => {
      showRateDialog({ appContext, rateCount: () => 1, openStorePage });
    });
    return { take: press('Puan Ver'), taken: () => openStorePage.mock.calls.length > 0 };
  },
  'account.save': () => account('save', passwordAsked),
  'account.profiles': () => account('profiles', opened(accountMoves.push, '/profileList')),
  'account.delete': () =>
    account('delete', () => screen.queryByTestId('my_account.delete_confirm.dialog') !== null),
  'account.cancel_subscription': () => account('cancel_subscription', passwordAsked),
  'account.sign_out': () =>
    account(
      'sign_out',
      () => opened(accountMoves.reset, '/login')() || opened(accountMoves.replace, '/login')(),
    ),
  'account.watch_limit': () => account('watch_limit', watchLimitAsked),
  'profile_list.watch_limit': async () => {
    const deps = profileListDeps(new AppContext());
    const ada = Profile.fromJson({ userProfileId: 'p1', firstName: 'Ada' });
    render(<DialogHost />);
    // The options close on each tap: one for each of the walk's two takes.
    act(() => {
      for (let i = 0; i < 2; i++)
        deps.showSubscriptionDialog(jest.fn(), () => deps.chooseWatchLimit?.(ada));
    });
    return {
      take: () => fireEvent.press(screen.getAllByText('Günlük izleme süresi').at(-1)!),
      taken: watchLimitAsked,
    };
  },
  'limit.parent': async () => {
    render(<WatchLimitPage watchLimit={watchLimitOf(new AppContext())} openProfiles={jest.fn()} />);
    return { take: press('Ebeveyn'), taken: () => screen.queryByText('15 dakika daha') !== null };
  },
};

beforeEach(() => {
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe("the ways out of the child's world", () => {
  it('are each one row of the table, and each row has its way in this walk', () => {
    expect(Object.keys(ways).sort()).toEqual(Object.keys(gatedEntries).sort());
  });

  it.each(Object.keys(gatedEntries) as GatedEntry[])(
    '%s asks the gate: given up it leads nowhere, answered it leads out',
    async (entry) => {
      const asked: GatedEntry[] = [];
      let answer = false;
      jest.spyOn(parentalGate, 'ask').mockImplementation(async (e) => {
        asked.push(e);
        return answer;
      });
      const way = await ways[entry]();

      await act(async () => {
        await way.take();
      });
      expect(asked).toEqual([entry]);
      expect(way.taken()).toBe(false);

      answer = true;
      await act(async () => {
        await way.take();
      });
      expect(asked).toEqual([entry, entry]);
      expect(way.taken()).toBe(true);
    },
  );
});
