import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppContext } from '@/helper/app_context';
import { ContextProvider } from '@/widget/context_provider';
import { MyAccount } from '@/page/user/my_account';
import { closeAllDialogs, DialogHost } from '@/widget/dialog/dialog_host';
import { showToast } from '@/widget/toast';
import { RecordedRequest, setupLoopbackService } from '@test/loopback_server';
import { parentAnswersTheGate } from '@test/parental_gate';

parentAnswersTheGate();

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/widget/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/helper/navigation', () => {
  const navigator = { push: jest.fn(), replace: jest.fn(), reset: jest.fn() };
  return { appNavigator: navigator, pushRoute: navigator.push, resetToRoute: navigator.reset };
});

const service = setupLoopbackService();
const user = '{"name":"Ayşe Yılmaz","email":"veli@example.com","phone":"+905321234567"}';

beforeEach(() => {
  jest.clearAllMocks();
  closeAllDialogs();
});

describe('the account page', () => {
  function drawPage() {
    const close = jest.fn();
    const appContext = new AppContext();
    render(
      <ContextProvider appContext={appContext}>
        <MyAccount close={close} />
        <DialogHost />
      </ContextProvider>,
    );
    return close;
  }

  it('a second "ONAYLA" while the save runs sends nothing more; the save closes both', async () => {
    service.server.answer((r: RecordedRequest) =>
      r.method === 'GET' ? { body: user } : { body: '{"success":true}' },
    );
    const close = drawPage();
    await screen.findByTestId('my_account.name.input');
    fireEvent.changeText(screen.getByTestId('my_account.name.input'), 'Ayşe Kaya');
    fireEvent.press(screen.getByTestId('my_account.save.button'));
    fireEvent.changeText(
      await screen.findByTestId('comfirm_password_dialog.password.input'),
      'demo1234',
    );
    fireEvent.press(screen.getByTestId('comfirm_password_dialog.confirm.button'));
    fireEvent.press(screen.getByTestId('comfirm_password_dialog.confirm.button'));

    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    const updates = service.server.requests.filter((r) => r.method === 'PATCH');
    expect(updates).toHaveLength(1);
    expect(updates[0].headers['x-user-password']).toBe('demo1234');
    expect(showToast).toHaveBeenCalledWith('Güncelleme başarılı', 'green');
    expect(screen.queryByTestId('comfirm_password_dialog.root.view')).toBeNull();
  });

  it('shows the name, phone and e-mail as hints once the account is read', async () => {
    service.server.answer({ body: user });
    drawPage();
    expect(await screen.findByPlaceholderText('AYŞE YILMAZ')).toBeTruthy();
    expect(screen.getByTestId('my_account.phone.input').props.editable).toBe(false);
    expect(screen.getByTestId('my_account.email.input').props.placeholder).toBe('veli@example.com');
    expect(screen.queryByTestId('my_account.renewal.view')).toBeNull();
  });

  it('an account that cannot be read is told and offers "Tekrar dene", which reads it again', async () => {
    service.server.answer({ status: 500, body: '{"error_description":"Hesap okunamadı."}' });
    drawPage();
    expect(await screen.findByText('Tekrar dene')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('Hesap okunamadı.', 'redAccent');
    expect(screen.queryByTestId('my_progress.circular.view')).toBeNull();

    service.server.answer({ body: user });
    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(await screen.findByPlaceholderText('AYŞE YILMAZ')).toBeTruthy();
    expect(screen.queryByText('Tekrar dene')).toBeNull();
  });
});
