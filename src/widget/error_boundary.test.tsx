import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ErrorBoundary, withErrorBoundary } from '@/widget/error_boundary';
import { EasyLoading } from '@/widget/loading_overlay';

/** Throws while drawing as long as `broken.now` holds. */
const broken = { now: true };
function Fragile({ label }: { label: string }) {
  if (broken.now) throw new TypeError("Cannot read properties of undefined (reading 'title')");
  return <Text>{label}</Text>;
}

describe('the error boundary', () => {
  let log: jest.SpyInstance;
  let reactError: jest.SpyInstance;
  beforeEach(() => {
    broken.now = true;
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports what a boundary caught on the console as well.
    reactError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    reactError.mockRestore();
  });

  it('shows the Turkish message with "Tekrar dene", which builds the part afresh', () => {
    act(() => EasyLoading.show());
    render(
      <ErrorBoundary>
        <Fragile label="Videolar" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Bir hata oluştu.')).toBeOnTheScreen();
    expect(screen.queryByText('Videolar')).toBeNull();
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    expect(EasyLoading.isShow()).toBe(false);
    // Logged for the developer in a development build.
    expect(log).toHaveBeenCalledWith(
      'Unexpected error ',
      expect.any(TypeError),
      expect.any(String),
    );

    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(screen.getByText('Videolar')).toBeOnTheScreen();
    expect(screen.queryByText('Bir hata oluştu.')).toBeNull();
  });

  it('keeps a failing screen to itself: the screen beside it draws on', () => {
    const Broken = withErrorBoundary(Fragile);
    const Sound = withErrorBoundary(({ label }: { label: string }) => <Text>{label}</Text>);
    render(
      <View>
        <Broken label="Kategoriler" />
        <Sound label="Favoriler" />
      </View>,
    );
    expect(screen.getByText('Bir hata oluştu.')).toBeOnTheScreen();
    expect(screen.getByText('Favoriler')).toBeOnTheScreen();
  });
});
