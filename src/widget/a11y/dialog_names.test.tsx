/*
 * Opens the app's dialogs one at a time in a rendered DialogHost and checks what assistive
 * technology is told about them. A single table supplies how to open a dialog, its expected name
 * and its buttons, and feeds both tests: one for the modal box and its label, one for the button
 * names. The host has to be rendered before a dialog is opened, and open dialogs are closed after
 * each test. A new dialog is covered by adding a row.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showRateDialog } from '@/page/video/rate_dialog';
import { showPasswordConfirmDialog } from '@/widget/dialog/comfirm_password_dialog';
import { showConfirmDialog } from '@/widget/dialog/confirm_dialog';
import { closeAllDialogs, DialogHost, showAlertDialog } from '@/widget/dialog/dialog_host';
import { showSubscriptionDialog } from '@/widget/dialog/exit_dialog';
import { showLoaderDialog } from '@/widget/dialog/loader_dialog';
import { gateTitle, showParentalGateDialog } from '@/widget/dialog/parental_gate_dialog';
import { showSlidePanel } from '@/widget/dialog/slide_panel';
import { showUpdateDialog } from '@/widget/dialog/update_dialog';

type Opened = {
  /**
   * Held as a function so that nothing opens while the table is built, before a host exists. The
   * result is unknown because the tests do not use it.
   */
  open: () => unknown;
  /** The dialog's name as VoiceOver and TalkBack announce it. */
  name: string;
  /** Buttons a parent finds in it by their names. */
  buttons: string[];
};

/**
 * Only these members are supplied, so the cast has to go through unknown to satisfy the full
 * parameter type.
 */
const rateDeps = {
  appContext: { clearLoginCount: jest.fn(), nonLoginCount: jest.fn(async () => undefined) },
  rateCount: () => 3,
  openStorePage: jest.fn(async () => undefined),
} as unknown as Parameters<typeof showRateDialog>[0];

const dialogs: [string, Opened][] = [
  [
    'the yes/no question',
    {
      open: () => showConfirmDialog({ text: 'Uygulama kapanacaktır. Emin misiniz ?' }),
      name: 'Emin misin ?',
      buttons: ['Hayır', 'Evet'],
    },
  ],
  [
    'the password prompt',
    {
      open: () => showPasswordConfirmDialog(() => undefined),
      name: 'Şifreniz',
      buttons: ['Kapat', 'ONAYLA'],
    },
  ],
  [
    'the parental gate',
    {
      // The result is discarded: the test looks at the open dialog and does not wait for an
      // answer. The expected name is the dialog's own exported title, so rewording it needs no
      // change here.
      open: () => void showParentalGateDialog(),
      name: gateTitle,
      buttons: ['Vazgeç', 'Devam'],
    },
  ],
  ['the update notice', { open: () => showUpdateDialog(), name: 'Uyarı', buttons: ['Güncelle'] }],
  ['the wait', { open: () => showLoaderDialog(), name: 'Yükleniyor...', buttons: [] }],
  [
    'the rating question',
    {
      open: () => showRateDialog(rateDeps),
      name: 'Bizi değerlendirmek ister misiniz?',
      buttons: ['Kapat', 'Daha Gösterme', 'Puan Ver'],
    },
  ],
  [
    'an alert',
    {
      open: () => showAlertDialog({ title: 'Bilgi', content: 'Kaydedildi', actions: [] }),
      name: 'Bilgi',
      buttons: [],
    },
  ],
  [
    'a side panel',
    {
      open: () => showSlidePanel(() => <Text>İçerik</Text>, { label: 'İletişim' }),
      name: 'İletişim',
      buttons: [],
    },
  ],
  [
    'the profile cancellation',
    {
      // The expected name starts with the third argument, 'Ada', so this row also checks that the
      // profile's name reaches the label.
      open: () =>
        showSubscriptionDialog(
          () => undefined,
          () => undefined,
          'Ada',
        ),
      name: 'Ada için diğer seçenekler',
      buttons: ['Profili iptal et', 'Günlük izleme süresi'],
    },
  ],
];

beforeEach(() => {
  render(<DialogHost />);
});
afterEach(() => act(() => closeAllDialogs()));

describe('what a screen reader on a phone hears of a dialog', () => {
  it.each(dialogs)('%s is one modal dialog with its Turkish name', (_what, d) => {
    // `void` makes the callback return undefined. Returning a promise would turn act into its
    // asynchronous form, which would have to be awaited.
    act(() => void d.open());
    // The box holds its buttons, so it is a container, not one element VoiceOver stops on.
    const boxes = screen
      .UNSAFE_getAllByProps({ role: 'dialog' })
      .filter((n) => typeof n.type === 'string');
    // Only host elements, whose type is a string, are counted. A component that passes the same
    // role down would otherwise be counted beside the element it renders.
    expect(boxes).toHaveLength(1);
    expect(boxes[0].props).toMatchObject({
      'aria-label': d.name,
      accessibilityViewIsModal: true,
      'aria-modal': true,
    });
  });

  // Rows without buttons are left out, since the loop below would run zero times and pass without
  // checking anything.
  it.each(dialogs.filter(([, d]) => d.buttons.length > 0))(
    '%s names each of its buttons',
    (_what, d) => {
      act(() => void d.open());
      // getByRole throws when no button matches and also when several do, so each name must be
      // unique within the dialog.
      for (const name of d.buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
    },
  );
});
