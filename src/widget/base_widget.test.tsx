/*
 * Follows a page through its connectivity states, with the check and the change event both fired
 * by hand. What one page learns is kept for the next one, also across the cases, so their order
 * matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

/**
 * Jest moves the mock above the imports and lets its factory use outer variables only if their
 * names start with `mock`.
 */
let mockAnswer: (type: string) => void = () => undefined;
let mockChange: (type: string) => void = () => undefined;
jest.mock('@/platform/connectivity', () => ({
  connectivity: {
    // Stays pending until the test answers; each new check replaces the resolver, so an answer
    // reaches the latest page.
    checkConnectivity: () => new Promise<string>((resolve) => (mockAnswer = resolve)),
    onConnectivityChanged: (listener: (type: string) => void) => {
      mockChange = listener;
      return () => undefined;
    },
  },
}));

import { BasicPage } from '@/widget/base_widget';

const body = () => <Text>gövde</Text>;

describe('BasicPage', () => {
  it('shows the splash only until the first check; later screens start from what it found and follow changes', async () => {
    const first = render(<BasicPage body={body} />);
    expect(screen.getByTestId('splash_view.root.view')).toBeTruthy();
    await act(async () => mockAnswer('wifi'));
    expect(screen.getByText('gövde')).toBeTruthy();
    first.unmount();

    // Opened after another screen: the body at once, while its own check still runs.
    render(<BasicPage body={body} />);
    expect(screen.queryByTestId('splash_view.root.view')).toBeNull();
    expect(screen.getByText('gövde')).toBeTruthy();
    // The change arrives while this page's own check is still unanswered, and it must take effect
    // at once.
    await act(async () => mockChange('none'));
    expect(screen.getByTestId('no_internet_widget.root.view')).toBeTruthy();
    screen.unmount();

    // Offline was the last word: the next screen starts on the no-connection page.
    render(<BasicPage body={body} />);
    expect(screen.getByTestId('no_internet_widget.root.view')).toBeTruthy();
    await act(async () => mockAnswer('wifi'));
    expect(screen.getByText('gövde')).toBeTruthy();
  });

  it('does not draw the body again when a check or a change finds what was already known', async () => {
    // The case before ended on wifi, so the body is drawn at once. The answer 'wifi' and the
    // change to 'mobile' both still mean connected and leave the count at 1; only going offline
    // and back draws it a second time.
    let drawn = 0;
    const counted = () => {
      drawn++;
      return <Text>gövde</Text>;
    };
    render(<BasicPage body={counted} />);
    await act(async () => mockAnswer('wifi'));
    await act(async () => mockChange('mobile'));
    expect(drawn).toBe(1);
    await act(async () => mockChange('none'));
    await act(async () => mockChange('wifi'));
    expect(drawn).toBe(2);
  });
});
