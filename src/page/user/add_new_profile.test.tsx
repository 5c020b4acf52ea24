import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppContext } from '@/helper/app_context';
import { navigationRef, RouteName } from '@/helper/navigation';
import { AccessToken } from '@/model/access_token';
import type { Info } from '@/model/info';
import { AddNewProfile } from '@/page/user/add_new_profile';
import type { DateFieldProps } from '@/platform/date_picker';
import { EasyLoading } from '@/widget/loading_overlay';
import { showToast } from '@/widget/toast';
import { bodyText, RecordedRequest, setupLoopbackService } from '@test/loopback_server';
import { renderOnRoute, routeStack } from '@test/route_harness';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/widget/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/push', () => ({ push: { getToken: async () => 'device-token-1' } }));
// The calendar is the platform's; the page only hears the day it reports.
jest.mock('@/platform/date_picker', () => {
  const actual = jest.requireActual('@/platform/date_picker');
  const { TextInput: Field } = jest.requireActual('react-native');
  const { DateFieldError } = jest.requireActual('@/platform/date_picker/date_field_error');
  return {
    ...actual,
    DateField: (p: DateFieldProps) => (
      <>
        <Field testID={p.testID} value={p.value} onChangeText={p.onChange} />
        <DateFieldError text={p.error} testID={p.testID} />
      </>
    ),
  };
});

const service = setupLoopbackService();
const targets: RouteName[] = ['/profileList', '/buyPackage', '/videoPlayer', '/login'];
const info = '{"userId":"u3","canUseTrial":true,"verification":{"email":true,"phone":true}}';

function answers(created: { status: number; body?: string } | { drop: true }) {
  service.server.answer((r: RecordedRequest) => {
    if (r.path === '/api/mobile/user-profile/') return created;
    if (r.path === '/api/mobile/user/info') return { body: info };
    if (r.path === '/api/mobile/video/for-me') return { body: '{"id":"v1"}' };
    return {};
  });
}

const creations = () =>
  service.server.requests.filter((r) => r.path === '/api/mobile/user-profile/');

function openPage(below: RouteName[] = []) {
  const appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, 'tok', 'ref');
  renderOnRoute(appContext, '/addProfile', AddNewProfile as never, targets);
  if (below.length > 0) {
    act(() =>
      navigationRef.reset({
        index: below.length,
        routes: [...below, '/addProfile'].map((name) => ({ name })),
      }),
    );
  }
  return appContext;
}

function fill(name: string, birthDate: string) {
  fireEvent.changeText(screen.getByTestId('add_new_profile.name.input'), name);
  fireEvent.changeText(screen.getByTestId('add_new_profile.birth_date.input'), birthDate);
}

const tapStart = () => fireEvent.press(screen.getByTestId('add_new_profile.start.button'));

beforeEach(() => {
  jest.clearAllMocks();
  EasyLoading.dismiss();
});

describe('creating the profile', () => {
  it('sends nothing without a name or a birth date, and says under each field what is missing', () => {
    answers({ status: 200, body: '{"userProfileId":"p9","status":0}' });
    openPage();
    const errors = () => [
      screen.queryByTestId('add_new_profile.name.error.text')?.props.children ?? null,
      screen.queryByTestId('add_new_profile.birth_date.error.text')?.props.children ?? null,
    ];
    expect(errors()).toEqual([null, null]);
    tapStart();
    expect(errors()).toEqual(['Bu alan gereklidir', 'Bu alan gereklidir']);
    fill('Ece', '');
    expect(errors()).toEqual([null, 'Bu alan gereklidir']);
    tapStart();
    fill('', '2021-06-01');
    expect(errors()).toEqual(['Bu alan gereklidir', null]);
    tapStart();
    expect(service.server.requests).toHaveLength(0);
    expect(EasyLoading.isShow()).toBe(false);
  });

  it.each([
    ['needs a package', '{"userProfileId":"","status":0}'],
    ['can be used at once', '{"userProfileId":"","status":1}'],
  ])(
    'an answer without an id for a profile that %s says "Bir hata oluştu" and lets the tap be tried again',
    async (_case, body) => {
      answers({ status: 200, body });
      openPage(['/profileList']);
      fill('Ece', '2021-06-01');
      tapStart();
      await waitFor(() => expect(showToast).toHaveBeenCalledWith('Bir hata oluştu', 'redAccent'));
      expect(EasyLoading.isShow()).toBe(false);
      expect(routeStack()).toEqual(['/profileList', '/addProfile']);

      answers({ status: 200, body: '{"userProfileId":"p9","status":0}' });
      tapStart();
      await waitFor(() => expect(routeStack()).toEqual(['/profileList', '/buyPackage']));
      expect(creations()).toHaveLength(2);
    },
  );

  it.each([
    ['over the profile list', ['/profileList'] as RouteName[], ['/profileList', '/buyPackage']],
    ['from the start, without a list below', [] as RouteName[], ['/profileList', '/buyPackage']],
  ])(
    'a profile that must pay opens the packages above the profile list, %s',
    async (_case, below, stack) => {
      answers({ status: 200, body: '{"userProfileId":"p9","status":0}' });
      openPage(below);
      fill('Ece', '2021-06-01');
      tapStart();
      tapStart();
      expect(EasyLoading.isShow()).toBe(true);
      await waitFor(() => expect(routeStack()).toEqual(stack));
      expect(creations()).toHaveLength(1);
      expect(creations()[0].rawQuery).toBe('version=2');
      expect(bodyText(creations()[0])).toBe(
        '{"firstName":"Ece","lastName":" ","birthDate":"2021-06-01"}',
      );
      const infoRequest = service.server.requests.find((r) => r.path === '/api/mobile/user/info');
      expect(infoRequest?.headers['x-user-profile-id']).toBe('p9');
      const top = navigationRef.getRootState()!.routes[1];
      expect((top.params as Info).userId).toBe('p9');
    },
  );

  it('a profile answered with status 1 goes on to its home video', async () => {
    answers({ status: 200, body: '{"userProfileId":"p9","status":1}' });
    const appContext = openPage(['/profileList']);
    fill('Ece', '2021-06-01');
    tapStart();
    await waitFor(() => expect(routeStack()).toEqual(['/profileList', '/videoPlayer']));
    const forMe = service.server.requests.find((r) => r.path === '/api/mobile/video/for-me');
    expect(forMe?.headers['x-user-profile-id']).toBe('p9');
    expect(appContext.profileId).toBe('p9');
  });

  it('a refused creation takes the overlay down and tells why; the page stays', async () => {
    answers({ status: 400, body: '{"error_description":"Doğum tarihi geçersiz."}' });
    openPage(['/profileList']);
    fill('Ece', '2021-06-01');
    tapStart();
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Doğum tarihi geçersiz.', 'redAccent'),
    );
    expect(EasyLoading.isShow()).toBe(false);
    expect(routeStack()).toEqual(['/profileList', '/addProfile']);
  });
});
