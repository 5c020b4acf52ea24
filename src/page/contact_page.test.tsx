import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ContactPage, readContact } from '@/page/contact_page';
import { remoteConfig } from '@/platform/remote_config';
import { parentAnswersTheGate } from '@test/parental_gate';

parentAnswersTheGate();

const full = {
  title: 'Bize ulaşın',
  ' address': 'Çiçekli Sokak No: 7\n',
  phone: '+90 216 555 01 23',
  email: 'iletisim@example.com',
};

describe('the contact setting', () => {
  it('reads the title and the optional details, the address under its key with a blank', () => {
    expect(readContact(JSON.stringify(full))).toEqual({
      title: 'Bize ulaşın',
      address: 'Çiçekli Sokak No: 7\n',
      phone: '+90 216 555 01 23',
      email: 'iletisim@example.com',
    });
    expect(readContact('{"title":"T"}')).toEqual({ title: 'T' });
  });

  it.each([
    ['missing', ''],
    ['not JSON', 'iletisim'],
    ['a list', '[{"title":"T"}]'],
    ['without a title', '{"phone":"1"}'],
    ['with a title that is not text', '{"title":5}'],
    ['with a phone that is not text', '{"title":"T","phone":5}'],
  ])('gives nothing when %s', (_, text) => {
    expect(readContact(text)).toBeUndefined();
  });
});

describe('ContactPage', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => open.mockClear());

  it('reads address, "Telefon", the phone, "E-posta" and the e-mail in one block; phone and e-mail open', async () => {
    jest.spyOn(remoteConfig, 'getString').mockReturnValue(JSON.stringify(full));
    render(<ContactPage onClose={() => undefined} />);
    expect(screen.getByTestId('contact_page.block.text')).toHaveTextContent(
      'Çiçekli Sokak No: 7\nTelefon\n\n+90 216 555 01 23\n\n E-posta \n\niletisim@example.com',
      { normalizer: (text) => text },
    );
    fireEvent.press(screen.getByText('E-posta', { exact: false }));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('+90 216 555 01 23'));
    await waitFor(() => expect(open).toHaveBeenLastCalledWith('tel://+90 216 555 01 23'));
    fireEvent.press(screen.getByText('iletisim@example.com'));
    await waitFor(() => expect(open).toHaveBeenLastCalledWith('mailto:iletisim@example.com'));
  });

  it('shows only its logo and close picture when the setting is malformed', () => {
    jest.spyOn(remoteConfig, 'getString').mockReturnValue('{"phone":"1"}');
    const onClose = jest.fn();
    render(<ContactPage onClose={onClose} />);
    expect(screen.queryByText('Telefon', { exact: false })).toBeNull();
    expect(screen.getByLabelText('Tilvako')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(onClose).toHaveBeenCalled();
  });
});
