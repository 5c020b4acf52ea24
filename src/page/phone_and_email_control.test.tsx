import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppContext } from '@/helper/app_context';
import { ContextProvider } from '@/widget/context_provider';
import { replaceRoute } from '@/helper/navigation';
import { AccessToken } from '@/model/access_token';
import { Info, Verification } from '@/model/info';
import { PhoneAndEmailControl } from '@/page/phone_and_email_control';
import { showToast } from '@/widget/toast';
import { bodyText, RecordedRequest, setupLoopbackService } from '@test/loopback_server';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/widget/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/helper/navigation', () => {
  const navigator = { push: jest.fn(), replace: jest.fn(), reset: jest.fn() };
  return {
    appNavigator: navigator,
    replaceRoute: navigator.replace,
    resetToRoute: navigator.reset,
  };
});

const service = setupLoopbackService();
const wrongCode = { status: 400, body: '{"error_description":"Doğrulama kodu hatalı."}' };

beforeEach(() => jest.clearAllMocks());

function drawPage(mode: 0 | 1, info?: Info) {
  const appContext = new AppContext();
  appContext.accessToken = new AccessToken('Bearer', 3600, 'tok', 'ref');
  if (info) appContext.info = info;
  const props = { route: { params: { mode } } } as Parameters<typeof PhoneAndEmailControl>[0];
  render(
    <ContextProvider appContext={appContext}>
      <PhoneAndEmailControl {...props} />
    </ContextProvider>,
  );
  return appContext;
}

const codeInput = () => screen.getByTestId('phone_and_email_control.code.input');
const send = () => fireEvent.press(screen.getByTestId('phone_and_email_control.send.button'));
const verifications = () =>
  service.server.requests.filter((r) => r.path.startsWith('/api/mobile/user/verify/'));

describe('the code request', () => {
  it.each([
    [0, 'phone', 'SMS gönderildi.'],
    [1, 'email', 'Mail gönderildi.'],
  ] as const)('mode %i asks once for a code by %s', async (mode, provider, toast) => {
    drawPage(mode);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast, 'black'));
    const [request] = service.server.requests;
    expect(request.path).toBe('/api/mobile/user/2fa/request');
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(JSON.parse(bodyText(request))).toEqual({ ref: 'register', provider });
    fireEvent.changeText(codeInput(), '12');
    expect(service.server.requests).toHaveLength(1);
  });
});

describe('the code check', () => {
  it('a wrong code shows the error under the boxes; tapping it empties the boxes', async () => {
    service.server.answer((r: RecordedRequest) => (r.path.includes('/verify/') ? wrongCode : {}));
    drawPage(0);
    fireEvent.changeText(codeInput(), '9999');
    send();
    const error = await screen.findByText('Kod hatalı lütfen tekrar deneyiniz.');
    fireEvent.press(error);
    expect(codeInput().props.value).toBe('');
    expect(replaceRoute).not.toHaveBeenCalled();
  });

  it('sends the last complete code, or "" before one was completed', async () => {
    service.server.answer((r: RecordedRequest) => (r.path.includes('/verify/') ? wrongCode : {}));
    drawPage(1);
    fireEvent.changeText(codeInput(), '12');
    send();
    await screen.findByText('Kod hatalı lütfen tekrar deneyiniz.');
    fireEvent.changeText(codeInput(), '1234');
    fireEvent.changeText(codeInput(), '12');
    send();
    await waitFor(() => expect(verifications()).toHaveLength(2));
    expect(verifications().map((r) => JSON.parse(bodyText(r)).code)).toEqual(['', '1234']);
  });

  it('a second tap while the code is being checked sends nothing more', async () => {
    drawPage(0);
    fireEvent.changeText(codeInput(), '1234');
    send();
    send();
    await waitFor(() => expect(replaceRoute).toHaveBeenCalledWith('/profileList', []));
    expect(verifications()).toHaveLength(1);
  });

  it.each([
    ['phone code, whatever the e-mail', 0, new Verification(false, true), ['/profileList', []]],
    [
      'e-mail with the phone still open',
      1,
      new Verification(true, false),
      ['/phoneControl', { mode: 0 }],
    ],
    ['e-mail code with the phone verified', 1, new Verification(true, true), ['/profileList', []]],
  ] as const)('a right code goes on: %s', async (_case, mode, verification, route) => {
    drawPage(mode, new Info(verification, 'u2'));
    fireEvent.changeText(codeInput(), '1234');
    send();
    await waitFor(() => expect(replaceRoute).toHaveBeenCalledWith(...route));
    expect(verifications()[0].path).toBe(
      mode === 0 ? '/api/mobile/user/verify/phone' : '/api/mobile/user/verify/email',
    );
  });

  it('reads the account first when the session does not know it yet', async () => {
    service.server.answer((r: RecordedRequest) =>
      r.path === '/api/mobile/user/info'
        ? { body: '{"userId":"u9","verification":{"email":true,"phone":false}}' }
        : {},
    );
    const appContext = drawPage(1);
    fireEvent.changeText(codeInput(), '1234');
    await act(async () => send());
    await waitFor(() => expect(replaceRoute).toHaveBeenCalledWith('/phoneControl', { mode: 0 }));
    expect(appContext.info.userId).toBe('u9');
  });
});
