import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

let mockAnswer: (type: string) => void = () => undefined;
jest.mock('@/platform/connectivity', () => ({
  connectivity: {
    checkConnectivity: () => new Promise<string>((resolve) => (mockAnswer = resolve)),
    onConnectivityChanged: () => () => undefined,
  },
}));

import { BasicPage, checkConnectionEarly } from '@/widget/base_widget';

// A file of its own: what the first check found lives as long as the module.
describe('the connection checked during start-up', () => {
  it('lets the first screen start from its answer instead of the splash picture', async () => {
    checkConnectionEarly();
    await act(async () => mockAnswer('wifi'));
    render(<BasicPage body={() => <Text>gövde</Text>} />);
    expect(screen.queryByTestId('splash_view.root.view')).toBeNull();
    expect(screen.getByText('gövde')).toBeTruthy();
  });
});
