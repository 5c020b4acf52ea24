import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CheckBoxButton } from '@/widget/button/check_box_button';
import { closeAllDialogs, DialogHost } from '@/widget/dialog/dialog_host';
import { showToast } from '@/widget/toast';
import { setupLoopbackService } from '@test/loopback_server';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/widget/toast', () => ({ showToast: jest.fn() }));

const service = setupLoopbackService();
const contract = JSON.stringify({ name: 'Hizmet Sözleşmesi', description: '<p>Madde 1</p>' });

beforeEach(() => {
  jest.clearAllMocks();
  closeAllDialogs();
});

function drawBox(linkText = 'Hizmet Sözleşmesini ', pageName = 'hizmet-sozlesmesi') {
  const onToggle = jest.fn();
  render(
    <>
      <CheckBoxButton
        linkText={linkText}
        text="Okudum/Onaylıyorum"
        pageName={pageName}
        onToggle={onToggle}
        testID="box"
      />
      <DialogHost />
    </>,
  );
  return onToggle;
}

const checked = () => screen.getByTestId('box.checkbox').props.accessibilityState.checked;

async function openAndAccept() {
  fireEvent.press(screen.getByTestId('box_link.text'));
  fireEvent.press(await screen.findByTestId('full_screen_dialog.accept.button'));
  await waitFor(() => expect(screen.queryByTestId('full_screen_dialog.root.view')).toBeNull());
}

describe('CheckBoxButton', () => {
  it('flips the owner flag on every tick and untick', () => {
    const onToggle = drawBox();
    fireEvent.press(screen.getByTestId('box.checkbox'));
    fireEvent.press(screen.getByTestId('box.checkbox'));
    expect(onToggle).toHaveBeenCalledTimes(2);
    expect(checked()).toBe(false);
  });

  it('accepting the text ticks the box once; accepting again leaves it ticked', async () => {
    service.server.answer({ body: contract });
    const onToggle = drawBox();
    await openAndAccept();
    expect(checked()).toBe(true);
    await openAndAccept();
    expect(checked()).toBe(true);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The text is asked for again on every tap.
    expect(service.server.requests.map((r) => r.path)).toEqual([
      '/api/mobile/page/hizmet-sozlesmesi',
      '/api/mobile/page/hizmet-sozlesmesi',
    ]);
  });

  it('shows the refusal of the text in red and leaves the box as it was', async () => {
    service.server.answer({ status: 404, body: '{"error_description":"Sayfa bulunamadı."}' });
    const onToggle = drawBox();
    fireEvent.press(screen.getByTestId('box_link.text'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Sayfa bulunamadı.', 'red'));
    expect(screen.queryByTestId('loader_dialog.root.view')).toBeNull();
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('a line without a link has nothing to tap and fetches nothing', () => {
    drawBox('', '');
    expect(screen.queryByTestId('box_link.text')).toBeNull();
    expect(service.server.requests).toHaveLength(0);
  });
});
