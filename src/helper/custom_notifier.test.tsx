import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier, useNotifierAfterFrame, useNotifierValue } from '@/helper/custom_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
}

describe('useNotifierValue', () => {
  it('draws the value read at each notification, and only when that value changed', () => {
    const counter = new Counter();
    let renders = 0;
    function Shown() {
      renders += 1;
      return <Text>{useNotifierValue(counter, (c) => c.count)}</Text>;
    }
    render(<Shown />);
    const first = renders;
    act(() => {
      counter.count = 2;
      counter.notifyListeners();
    });
    expect(screen.getByText('2')).toBeTruthy();
    const afterChange = renders;
    expect(afterChange).toBeGreaterThan(first);
    act(() => {
      counter.other = 5;
      counter.notifyListeners();
    });
    expect(renders).toBe(afterChange);
  });

  describe('with urgent values', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('draws an urgent value in the notifying task, any other once in the task after', () => {
      const counter = new Counter();
      let renders = 0;
      const isTen = (n: number) => n === 10;
      function Shown() {
        renders += 1;
        return <Text>{`değer ${useNotifierValue(counter, (c) => c.count, isTen)}`}</Text>;
      }
      const { unmount } = render(<Shown />);
      const first = renders;
      act(() => {
        counter.count = 1;
        counter.notifyListeners();
        counter.count = 2;
        counter.notifyListeners();
      });
      expect(renders).toBe(first);
      act(() => jest.advanceTimersByTime(0));
      expect(screen.getByText('değer 2')).toBeTruthy();
      expect(renders).toBe(first + 1);

      act(() => {
        counter.count = 10;
        counter.notifyListeners();
      });
      expect(screen.getByText('değer 10')).toBeTruthy();

      act(() => {
        counter.count = 11;
        counter.notifyListeners();
      });
      unmount();
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('useNotifierAfterFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws after the next frame, once for all the notifications before it, and not after it is gone', () => {
    const counter = new Counter();
    let renders = 0;
    function Page() {
      renders += 1;
      useNotifierAfterFrame(counter);
      return <Text>{`sayı ${counter.count}`}</Text>;
    }
    const { unmount } = render(<Page />);
    const first = renders;
    act(() => {
      counter.count = 1;
      counter.notifyListeners();
      counter.count = 2;
      counter.notifyListeners();
    });
    // Not in the notifying task: what others drew on it gets its frame first.
    expect(renders).toBe(first);
    act(() => jest.advanceTimersByTime(16));
    expect(screen.getByText('sayı 2')).toBeTruthy();
    expect(renders).toBe(first + 1);

    act(() => counter.notifyListeners());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
