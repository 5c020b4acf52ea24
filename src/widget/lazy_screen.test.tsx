/*
 * Checks `lazyScreen` and `lazyPart` with loads that the test finishes by hand. Each test draws
 * the component while its promise is pending, then resolves or rejects it inside an awaited `act`,
 * so that the update has happened before the tree is read. Each also wraps its own `load`, because
 * the loaded code is kept per wrapper and would otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPart, lazyScreen } from '@/widget/lazy_screen';

function Hello({ name }: { name: string }) {
  return <Text>Merhaba {name}</Text>;
}

/**
 * A promise settled from outside. The constructor runs its callback at once, so both functions are
 * set before the return, which the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('shows progress until the code arrives, then the screen with its props; later openings come at once', async () => {
    const code = deferred<typeof Hello>();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen(load);

    const first = render(<Screen name="Ada" />);
    expect(screen.getByTestId('my_progress.circular.view')).toBeTruthy();
    await act(async () => code.resolve(Hello));
    expect(screen.getByText('Merhaba Ada')).toBeTruthy();
    first.unmount();

    // A new mount with no `act` wait: the code is kept by the wrapper, not by the unmounted
    // instance, so the first draw already has it.
    render(<Screen name="Can" />);
    expect(screen.getByText('Merhaba Can')).toBeTruthy();
    expect(screen.queryByTestId('my_progress.circular.view')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks once for screens opened while the code is on its way', async () => {
    const code = deferred<typeof Hello>();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen(load);
    render(
      <>
        <Screen name="Ada" />
        <Screen name="Can" />
      </>,
    );
    await act(async () => code.resolve(Hello));
    expect(screen.getByText('Merhaba Ada')).toBeTruthy();
    expect(screen.getByText('Merhaba Can')).toBeTruthy();
    // Both instances wait on the one pending promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers "Tekrar dene" when the code cannot be fetched, and asks again on the tap', async () => {
    const attempts = [deferred<typeof Hello>(), deferred<typeof Hello>()];
    // One answer per attempt; a third call would return undefined, not a promise.
    const load = jest
      .fn()
      .mockImplementationOnce(() => attempts[0].promise)
      .mockImplementationOnce(() => attempts[1].promise);
    const Screen = lazyScreen<{ name: string }>(load);
    render(<Screen name="Ada" />);
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(screen.getByText('Sayfa yüklenemedi.')).toBeTruthy();

    // The tap clears the failed state, which runs the loading effect again. The rejected promise
    // was dropped, so `load` is called a second time.
    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(screen.getByTestId('my_progress.circular.view')).toBeTruthy();
    await act(async () => attempts[1].resolve(Hello));
    expect(screen.getByText('Merhaba Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a part of a screen as nothing while its code comes, and a short failure with "Tekrar dene"', async () => {
    const attempts = [deferred<typeof Hello>(), deferred<typeof Hello>()];
    const load = jest
      .fn()
      .mockImplementationOnce(() => attempts[0].promise)
      .mockImplementationOnce(() => attempts[1].promise);
    const Part = lazyPart<{ name: string }>(load);
    render(<Part name="Ada" />);
    // Unlike a screen, a part shows no progress, here and again after the tap.
    expect(screen.toJSON()).toBeNull();
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(screen.getByText('İçerik yüklenemedi.')).toBeTruthy();

    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(screen.toJSON()).toBeNull();
    await act(async () => attempts[1].resolve(Hello));
    expect(screen.getByText('Merhaba Ada')).toBeTruthy();
  });
});
