import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { showPasswordConfirmDialog } from '@/widget/dialog/comfirm_password_dialog';
import {
  closeAllDialogs,
  closeDialog,
  DialogHost,
  isDialogOpen,
  showAlertDialog,
  showDialog,
} from '@/widget/dialog/dialog_host';
import { showSubscriptionDialog } from '@/widget/dialog/exit_dialog';
import { showLoaderDialog } from '@/widget/dialog/loader_dialog';
import { showUpdateDialog } from '@/widget/dialog/update_dialog';

// BackHandler is stubbed below; keep the registered handler to fire it.
function pressBack(): boolean {
  const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
  const handler = calls[calls.length - 1]?.[1] as (() => boolean) | undefined;
  let handled = false;
  act(() => {
    handled = handler?.() ?? false;
  });
  return handled;
}

// The modal box hides its barrier from the accessibility tree, as a screen reader should see it.
const hidden = { includeHiddenElements: true };

function tapBarrier() {
  const barriers = screen.getAllByTestId('dialog_host.barrier.view', hidden);
  fireEvent.press(barriers[barriers.length - 1]);
}

beforeEach(() => {
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation(
      () => ({ remove: jest.fn() }) as ReturnType<typeof BackHandler.addEventListener>,
    );
  render(<DialogHost />);
});
afterEach(() => act(() => closeAllDialogs()));

describe('dialog host', () => {
  it('settles the handle with the result and closes the topmost first', async () => {
    let first!: ReturnType<typeof showDialog<string>>;
    act(() => {
      first = showDialog<string>(() => <></>);
      showDialog(() => <></>);
    });
    expect(screen.getAllByTestId('dialog_host.barrier.view', hidden)).toHaveLength(2);
    act(() => {
      closeDialog();
    });
    expect(screen.getAllByTestId('dialog_host.barrier.view', hidden)).toHaveLength(1);
    act(() => first.close('ok'));
    await expect(first).resolves.toBe('ok');
    expect(isDialogOpen()).toBe(false);
  });

  it('alert: an action may keep it open; a tap outside never closes it; back does when dismissible', () => {
    const onUpdate = jest.fn();
    act(() => {
      showAlertDialog({
        title: 'Uyarı',
        content: 'Lütfen uygulamayı güncelleyiniz...',
        actions: [{ text: 'Güncelle', onPress: onUpdate }],
      });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Güncelle' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    tapBarrier();
    expect(screen.getByText('Lütfen uygulamayı güncelleyiniz...')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Uyarı')).toBeNull();
  });

  it('a dialog that is not dismissible swallows the back action and stays', () => {
    act(() => {
      showAlertDialog({ title: 'Uyarı', content: 'x', dismissible: false });
    });
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Uyarı')).toBeTruthy();
  });
});

describe('showUpdateDialog', () => {
  it('a check run again while it shows keeps one dialog', () => {
    act(() => {
      showUpdateDialog();
      showUpdateDialog();
    });
    expect(screen.getAllByText('Lütfen uygulamayı güncelleyiniz...')).toHaveLength(1);
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Uyarı')).toBeNull();
    act(() => {
      showUpdateDialog();
    });
    expect(screen.getByText('Uyarı')).toBeTruthy();
  });
});

describe('showLoaderDialog', () => {
  it('shows "Yükleniyor..." until the caller closes it, and ignores taps outside', () => {
    let handle!: ReturnType<typeof showLoaderDialog>;
    act(() => {
      handle = showLoaderDialog();
    });
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    tapBarrier();
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    act(() => handle.close());
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
  });
});

describe('showPasswordConfirmDialog', () => {
  it('"ONAYLA" on an empty password neither calls back nor closes, and says the password is needed', () => {
    const onConfirm = jest.fn();
    act(() => {
      showPasswordConfirmDialog(onConfirm);
    });
    expect(screen.queryByText('Bu alan gereklidir')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ONAYLA' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('comfirm_password_dialog.root.view')).toBeTruthy();
    expect(screen.getByTestId('comfirm_password_dialog.password.error.text')).toHaveTextContent(
      'Bu alan gereklidir',
    );
    fireEvent.changeText(screen.getByTestId('comfirm_password_dialog.password.input'), 'd');
    expect(screen.queryByText('Bu alan gereklidir')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ONAYLA' }));
    expect(onConfirm).toHaveBeenCalledWith('d', expect.any(Function));
  });

  it('hands every confirmed password on exactly as typed and stays open until the caller closes it', () => {
    const passwords: string[] = [];
    act(() => {
      showPasswordConfirmDialog((p) => passwords.push(p));
    });
    const input = screen.getByTestId('comfirm_password_dialog.password.input');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.changeText(input, ' gizli 1 ');
    fireEvent.press(screen.getByRole('button', { name: 'ONAYLA' }));
    fireEvent.changeText(input, 'ikinci');
    fireEvent.press(screen.getByRole('button', { name: 'ONAYLA' }));
    expect(passwords).toEqual([' gizli 1 ', 'ikinci']);
    expect(screen.getByTestId('comfirm_password_dialog.root.view')).toBeTruthy();

    act(() => {
      closeDialog();
    });
    expect(screen.queryByTestId('comfirm_password_dialog.root.view')).toBeNull();
  });

  it('"ONAYLA" does nothing while the request it started runs, and works again after it', async () => {
    const requests: ((ok: boolean) => void)[] = [];
    const onConfirm = jest.fn(() => new Promise<boolean>((resolve) => requests.push(resolve)));
    act(() => {
      showPasswordConfirmDialog(onConfirm);
    });
    fireEvent.changeText(screen.getByTestId('comfirm_password_dialog.password.input'), 'demo1234');
    const confirm = screen.getByRole('button', { name: 'ONAYLA' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);

    await act(async () => requests[0](false));
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('the cross closes it without calling back; a tap outside leaves it open', () => {
    const onConfirm = jest.fn();
    act(() => {
      showPasswordConfirmDialog(onConfirm);
    });
    tapBarrier();
    expect(screen.getByTestId('comfirm_password_dialog.root.view')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByTestId('comfirm_password_dialog.root.view')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showSubscriptionDialog', () => {
  it('"Profili iptal et" closes it and opens the password prompt, whose password reaches the caller', () => {
    const onConfirm = jest.fn();
    act(() => {
      showSubscriptionDialog(onConfirm);
    });
    fireEvent.press(screen.getByText('Profili iptal et'));
    expect(screen.queryByText('Profili iptal et')).toBeNull();
    fireEvent.changeText(screen.getByTestId('comfirm_password_dialog.password.input'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'ONAYLA' }));
    expect(onConfirm).toHaveBeenCalledWith('demo1234', expect.any(Function));
    expect(screen.getByTestId('comfirm_password_dialog.root.view')).toBeTruthy();
  });

  it('a tap on the box closes it without the password prompt; a tap outside leaves it open', () => {
    const onConfirm = jest.fn();
    act(() => {
      showSubscriptionDialog(onConfirm);
    });
    tapBarrier();
    expect(screen.getByText('Profili iptal et')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exit_dialog.root.view'));
    expect(screen.queryByText('Profili iptal et')).toBeNull();
    expect(screen.queryByTestId('comfirm_password_dialog.root.view')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
