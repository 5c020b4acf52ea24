import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

let mockRoot: ComponentType | null = null;
let mockFailures = 0;
const mockMain = jest.fn(async (register: (root: ComponentType) => void) =>
  register(() => <Text>uygulama</Text>),
);

jest.mock('expo', () => ({
  registerRootComponent: (root: ComponentType) => (mockRoot = root),
}));
jest.mock('@/platform/push/background', () => ({ listenInBackground: () => undefined }));
jest.mock('@/main', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('offline');
  }
  return { main: mockMain };
});

import { boot } from '@/boot';

// The app is started in a task of its own after its code is read: each round lets one pass.
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

describe('boot', () => {
  it('draws the splash at once; without the app code offers "Tekrar dene"; with it hands the screen to the app', async () => {
    mockFailures = 1;
    boot();
    const Root = mockRoot!;
    render(<Root />);
    expect(screen.getByTestId('splash_view.root.view')).toBeTruthy();
    await settle();
    expect(screen.getByText('Uygulama başlatılamadı.')).toBeTruthy();
    expect(mockMain).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(screen.getByTestId('splash_view.root.view')).toBeTruthy();
    await settle();
    expect(screen.getByText('uygulama')).toBeTruthy();
    expect(mockMain).toHaveBeenCalledTimes(1);
  });
});
