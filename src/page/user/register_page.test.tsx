import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppContext } from '@/helper/app_context';
import { ContextProvider } from '@/widget/context_provider';
import { replaceRoute } from '@/helper/navigation';
import { RegisterPage } from '@/page/user/register_page';
import { PhoneInput } from '@/widget/lazy_parts';
import { showToast } from '@/widget/toast';
import {
  bodyText,
  multipartFields,
  RecordedRequest,
  setupLoopbackService,
} from '@test/loopback_server';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/widget/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/helper/navigation', () => {
  const navigator = { push: jest.fn(), replace: jest.fn(), reset: jest.fn() };
  return { appNavigator: navigator, replaceRoute: navigator.replace };
});

const service = setupLoopbackService();
const token = {
  token_type: 'Bearer',
  expires_in: 3600,
  access_token: 'a.b.c',
  refresh_token: 'r1',
};
const info = { userId: 'u9', verification: { email: false, phone: false } };

type Answers = Record<string, { status?: number; body?: string; drop?: boolean }>;

/** Answers by path; anything not named is a 200 with an empty body. */
function answerBy(answers: Answers) {
  service.server.answer((r: RecordedRequest) => answers[r.path] ?? { status: 200, body: '' });
}

// The phone field's code comes apart from its forms; here it is in before they are drawn.
beforeAll(() => PhoneInput.preload());
beforeEach(() => jest.clearAllMocks());

function drawPage() {
  const appContext = new AppContext();
  render(
    <ContextProvider appContext={appContext}>
      <RegisterPage {...({} as Parameters<typeof RegisterPage>[0])} />
    </ContextProvider>,
  );
  return appContext;
}

function fillForm() {
  fireEvent.changeText(screen.getByTestId('register_page.phone.number.input'), '532 123 45 67');
  fireEvent.changeText(screen.getByTestId('register_page.name.input'), 'Elif Şahin');
  fireEvent.changeText(screen.getByTestId('register_page.email.input'), 'elif@example.com');
  fireEvent.changeText(screen.getByTestId('register_page.password.input'), 'gizli5');
  fireEvent.press(screen.getByTestId('register_page.contract.checkbox'));
  fireEvent.press(screen.getByTestId('register_page.consent.checkbox'));
}

const submit = () => screen.queryByTestId('register_page.submit.button');

describe('registering', () => {
  it('sends the account, signs in with it, stores the session and hands over to the e-mail code', async () => {
    answerBy({
      '/authorize/access_token': { body: JSON.stringify(token) },
      '/api/mobile/user/info': { body: JSON.stringify(info) },
    });
    const appContext = drawPage();
    fillForm();
    fireEvent.press(screen.getByTestId('register_page.marketing.checkbox'));
    fireEvent.press(submit()!);

    await waitFor(() => expect(replaceRoute).toHaveBeenCalledWith('/phoneControl'));
    await waitFor(() => expect(appContext.has('info')).toBe(true));
    const [registration, grant, infoRequest] = service.server.requests;
    expect(registration.path).toBe('/api/mobile/user/register');
    expect(bodyText(registration)).toBe(
      '{"email":"elif@example.com","name":"Elif Şahin","password":"gizli5","phone":"+905321234567","marketingApproval":true}',
    );
    expect(multipartFields(grant).slice(0, 2)).toEqual([
      ['username', 'elif@example.com'],
      ['password', 'gizli5'],
    ]);
    expect(infoRequest.headers.authorization).toBe('Bearer a.b.c');
    expect(appContext.accessToken.accessToken).toBe('a.b.c');
    expect(appContext.info.verification.phone).toBe(false);
    expect(showToast).toHaveBeenCalledWith('Üyelik oluşturuldu.', 'black');
  });

  it.each([
    [
      'a refusal with a description',
      { '/api/mobile/user/register': { status: 400, body: '{"error_description":"Kayıtlı."}' } },
      'Kayıtlı.',
      'redAccent',
    ],
    [
      'a refusal that is not the error body',
      { '/api/mobile/user/register': { status: 502, body: '<html>Bad gateway</html>' } },
      'Bir hata oluştu',
      'redAccent',
    ],
    [
      'no connection',
      { '/api/mobile/user/register': { drop: true } },
      'Bağlantı hatası oluştu.',
      'redAccent',
    ],
    [
      'a refused sign-in after the account was made',
      {
        '/authorize/access_token': {
          status: 400,
          body: '{"error":"invalid_grant","error_description":"Şifre hatalı."}',
        },
      },
      'Şifre hatalı.',
      'red',
    ],
    // An answer came: the account exists, only its token could not be read.
    [
      'an empty sign-in answer',
      { '/authorize/access_token': { status: 200, body: '' } },
      'Bir hata oluştu',
      'red',
    ],
    [
      'a sign-in answer that is no token',
      { '/authorize/access_token': { status: 200, body: '<html>Giriş yapın</html>' } },
      'Bir hata oluştu',
      'red',
    ],
    [
      'a sign-in that got no answer',
      { '/authorize/access_token': { drop: true } },
      'Bağlantı hatası oluştu.',
      'red',
    ],
  ])('after %s tells why and gives the form back', async (_case, answers, text, colour) => {
    answerBy(answers as Answers);
    drawPage();
    fillForm();
    fireEvent.press(submit()!);
    expect(submit()).toBeNull();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(text, colour));
    await waitFor(() => expect(submit()).not.toBeNull());
    expect(replaceRoute).not.toHaveBeenCalled();
    expect(screen.getByTestId('register_page.email.input').props.value).toBe('elif@example.com');
  });

  it('sends nothing while a field rule fails or an approval is missing', () => {
    drawPage();
    fireEvent.press(submit()!);
    expect(screen.getByText('Telefon numarası hatalı')).toBeTruthy();
    fillForm();
    fireEvent.press(screen.getByTestId('register_page.consent.checkbox'));
    fireEvent.press(submit()!);
    expect(showToast).toHaveBeenCalledWith('Açık rıza metnini onaylayınız.', 'green');
    expect(service.server.requests).toHaveLength(0);
  });
});
