import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppContext } from '@/helper/app_context';
import { ContextProvider } from '@/widget/context_provider';
import { replaceRoute } from '@/helper/navigation';
import { ForgotMyPassword } from '@/widget/login/forgot_my_password';
import { emailTextSizeFor, LoginWidget } from '@/widget/login/login_widget';
import { PhoneInput } from '@/widget/lazy_parts';
import { showToast } from '@/widget/toast';
import { bodyText, multipartFields, setupLoopbackService } from '@test/loopback_server';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/widget/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/helper/navigation', () => ({ replaceRoute: jest.fn() }));

const service = setupLoopbackService();
const token = {
  token_type: 'Bearer',
  expires_in: 3600,
  access_token: 'a.b.c',
  refresh_token: 'r1',
};

// The phone field's code comes apart from its forms; here it is in before they are drawn.
beforeAll(() => PhoneInput.preload());
beforeEach(() => jest.clearAllMocks());

function drawLogin(appContext = new AppContext()) {
  const onForgotPassword = jest.fn();
  render(
    <ContextProvider appContext={appContext}>
      <LoginWidget width={351} height={422} onForgotPassword={onForgotPassword} />
    </ContextProvider>,
  );
  return { appContext, onForgotPassword };
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login_widget.email.input'), email);
  fireEvent.changeText(screen.getByTestId('login_widget.password.input'), password);
}

const signInButton = () => screen.queryByTestId('login_widget.sign_in.button');

describe('LoginWidget fields', () => {
  it.each([
    ['a@b.co', 16],
    ['abcdefghi@x.com', 16],
    ['abcdefghij@x.com', 14],
    ['abcdefghij@xyz.co.t', 14],
    ['abcdefghi@xyz.com.tr', 12],
    ['abcdefghijklmnop@xyz.com.tr', 12],
  ])('draws %s at size %i', (email, size) => {
    drawLogin();
    fireEvent.changeText(screen.getByTestId('login_widget.email.input'), email);
    expect(screen.getByTestId('login_widget.email.input')).toHaveStyle({ fontSize: size });
    expect(emailTextSizeFor(email)).toBe(size);
  });

  it('drops every space typed or pasted into the e-mail field, not the password', () => {
    drawLogin();
    fill(' veli @example .com ', '   ');
    expect(screen.getByTestId('login_widget.email.input').props.value).toBe('veli@example.com');
    expect(screen.getByTestId('login_widget.password.input').props.value).toBe('   ');
  });

  it.each([
    ['', 'demo1234'],
    ['veli@example.com', ''],
  ])('refuses empty fields (%j, %j) without a request', (email, password) => {
    drawLogin();
    fill(email, password);
    fireEvent.press(signInButton()!);
    expect(showToast).toHaveBeenCalledWith('Tüm alanları doldurunuz...', 'red');
    expect(service.server.requests).toHaveLength(0);
    expect(signInButton()).not.toBeNull();
  });

  it('"Şifremi Unuttum" switches to the forgotten-password view', () => {
    const { onForgotPassword } = drawLogin();
    fireEvent.press(screen.getByText('Şifremi Unuttum'));
    expect(onForgotPassword).toHaveBeenCalledTimes(1);
  });
});

describe('signIn', () => {
  it('sends the password grant once, stores the token and replaces the page by the profile list', async () => {
    service.server.answer({ status: 200, body: JSON.stringify(token) });
    const { appContext } = drawLogin();
    fill('veli@example.com', '  demo 1234');
    fireEvent.press(signInButton()!);
    // The button gives way to the progress indicator, so a second tap cannot send again.
    expect(signInButton()).toBeNull();
    expect(screen.getByTestId('my_progress.circular.view')).toBeTruthy();

    await waitFor(() => expect(replaceRoute).toHaveBeenCalledWith('/profileList', []));
    expect(service.server.requests).toHaveLength(1);
    expect(service.server.last.path).toBe('/authorize/access_token');
    expect(multipartFields(service.server.last).slice(0, 3)).toEqual([
      ['username', 'veli@example.com'],
      ['password', '  demo 1234'],
      ['grant_type', 'password'],
    ]);
    expect(appContext.accessToken.accessToken).toBe('a.b.c');
    expect(appContext.accessToken.authorization).toBe('Bearer a.b.c');
  });

  it.each([
    [
      'a refusal',
      { status: 401, body: '{"error":"invalid_grant","error_description":"x"}' },
      'Kullanıcı bilgilerinizi kontrol ediniz.',
    ],
    ['no connection', { drop: true }, 'Bağlantı hatası oluştu.'],
    ['a 200 without a token', { status: 200, body: '' }, 'Bağlantı hatası oluştu.'],
  ])(
    'after %s shows a red toast and gives the form back with its fields',
    async (_c, answer, text) => {
      service.server.answer(answer);
      drawLogin();
      fill('veli@example.com', 'yanlis');
      fireEvent.press(signInButton()!);
      await waitFor(() => expect(showToast).toHaveBeenCalledWith(text, 'red'));
      await waitFor(() => expect(signInButton()).not.toBeNull());
      expect(replaceRoute).not.toHaveBeenCalled();
      expect(screen.getByTestId('login_widget.email.input').props.value).toBe('veli@example.com');
    },
  );

  it('"ÜYE OL" replaces the page by registration', () => {
    drawLogin();
    fireEvent.press(screen.getByText('ÜYE OL'));
    expect(replaceRoute).toHaveBeenCalledWith('/register');
  });
});

describe('ForgotMyPassword', () => {
  function drawForgot() {
    const onBack = jest.fn();
    render(<ForgotMyPassword width={351} height={422} onBack={onBack} />);
    return onBack;
  }

  it('sends the full number typed with the Turkish preset and goes back on success', async () => {
    service.server.answer({ status: 200, body: '' });
    const onBack = drawForgot();
    fireEvent.changeText(
      screen.getByTestId('forgot_my_password.phone.number.input'),
      '532 123 45 67',
    );
    expect(screen.queryByText('Telefon hatalı')).toBeNull();
    fireEvent.press(screen.getByText('GÖNDER'));
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith('Şifre sms olarak gönderilmiştir.', 'green');
    expect(service.server.last.path).toBe('/api/mobile/user/forgot-password');
    expect(JSON.parse(bodyText(service.server.last))).toEqual({ phone: '+905321234567' });
  });

  it('an untouched field sends "" and shows the refusal in red accent; the view stays', async () => {
    service.server.answer({
      status: 400,
      body: JSON.stringify({
        error: 'invalid_request',
        error_description: 'Lütfen telefon numaranızı giriniz.',
      }),
    });
    const onBack = drawForgot();
    fireEvent.press(screen.getByText('GÖNDER'));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Lütfen telefon numaranızı giriniz.', 'redAccent'),
    );
    expect(JSON.parse(bodyText(service.server.last))).toEqual({ phone: '' });
    expect(onBack).not.toHaveBeenCalled();
  });

  it('without a connection shows the connection error in red', async () => {
    service.server.answer({ drop: true });
    const onBack = drawForgot();
    fireEvent.changeText(screen.getByTestId('forgot_my_password.phone.number.input'), '5321234567');
    fireEvent.press(screen.getByText('GÖNDER'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Bağlantı hatası oluştu.', 'red'));
    expect(onBack).not.toHaveBeenCalled();
  });

  it('flags a number the control does not accept; "Giriş" goes back without a request', () => {
    const onBack = drawForgot();
    fireEvent.changeText(screen.getByTestId('forgot_my_password.phone.number.input'), '532');
    expect(screen.getByText('Telefon hatalı')).toBeTruthy();
    fireEvent.press(screen.getByText('Giriş'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(service.server.requests).toHaveLength(0);
  });
});
