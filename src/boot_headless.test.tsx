import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

let mockRoot: ComponentType<{ isHeadless?: boolean }> | null = null;
const mockMain = jest.fn(async (register: (root: ComponentType) => void) =>
  register(() => <Text>uygulama</Text>),
);
const mockBackground = jest.fn();

jest.mock('expo', () => ({
  registerRootComponent: (root: ComponentType) => (mockRoot = root),
}));
jest.mock('@/main', () => ({ main: mockMain }));
jest.mock('@/platform/push/background', () => ({ listenInBackground: () => mockBackground() }));

import { boot } from '@/boot';

async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

describe('a push message that starts the phone app without a screen', () => {
  it('brings up the message handler and nothing else, until the app comes to the front', async () => {
    boot();
    // Android's headless task mounts no root at all.
    await settle();
    expect(mockBackground).toHaveBeenCalledTimes(1);
    expect(mockMain).not.toHaveBeenCalled();

    // The iPhone mounts it with `isHeadless`.
    const Root = mockRoot!;
    const view = render(<Root isHeadless />);
    await settle();
    expect(view.toJSON()).toBeNull();
    expect(mockMain).not.toHaveBeenCalled();

    // Brought to the front, the same root starts the app, once.
    view.rerender(<Root isHeadless={false} />);
    await settle();
    expect(screen.getByText('uygulama')).toBeTruthy();
    view.rerender(<Root />);
    await settle();
    expect(mockMain).toHaveBeenCalledTimes(1);
  });
});
