import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier, useNotifierValue } from '@/helper/custom_notifier';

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
});
