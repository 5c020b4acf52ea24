import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppContext } from '@/helper/app_context';
import { ContextProvider } from '@/widget/context_provider';
import type { ScreenProps } from '@/helper/navigation';
import { LoginPage } from '@/page/user/login_page';
import { PhoneInput } from '@/widget/lazy_parts';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

function animatedNumber(v: unknown): number {
  return typeof v === 'number' ? v : (v as { __getValue(): number }).__getValue();
}

async function drawPage() {
  render(
    <ContextProvider appContext={new AppContext()}>
      <LoginPage {...({} as ScreenProps<'/login'>)} />
    </ContextProvider>,
  );
  // The frame's first connection check.
  await act(async () => {});
}

// The phone field's code comes apart from its forms; here it is in before they are drawn.
beforeAll(() => PhoneInput.preload());
describe('LoginPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the sign-in form, which fades in while the logo shrinks two seconds after opening', async () => {
    await drawPage();
    for (const text of [
      'E-POSTA ADRESİNİZ',
      'ŞİFRENİZ',
      'Şifremi Unuttum',
      'ÜYE GİRİŞİ',
      'Üyeliğiniz yoksa',
      'ÜYE OL',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const form = () => StyleSheet.flatten(screen.getByTestId('login_page.form.view').props.style);
    const logoWidth = () =>
      StyleSheet.flatten(screen.getByTestId('login_page.logo.image').props.style).width;
    expect(animatedNumber(form().opacity)).toBe(0);
    const wide = logoWidth() as number;

    act(() => jest.advanceTimersByTime(1999));
    expect(animatedNumber(form().opacity)).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(logoWidth()).toBeLessThan(wide / 2);
    act(() => jest.advanceTimersByTime(1000));
    expect(animatedNumber(form().opacity)).toBeGreaterThan(0.3);
    act(() => jest.advanceTimersByTime(1100));
    expect(animatedNumber(form().opacity)).toBe(1);
  });

  it('switches between the two views in place, without carrying typed text over', async () => {
    await drawPage();
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.changeText(screen.getByTestId('login_widget.email.input'), 'veli@example.com');
    fireEvent.press(screen.getByText('Şifremi Unuttum'));
    expect(screen.getByText('ŞİFREMİ UNUTTUM')).toBeTruthy();
    expect(screen.getByText('CEP TELEFONUNUZ')).toBeTruthy();
    expect(screen.queryByText('ÜYE GİRİŞİ')).toBeNull();

    fireEvent.press(screen.getByText('Giriş'));
    expect(screen.getByTestId('login_widget.email.input').props.value).toBe('');
  });
});
