import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomExpansionTile } from '@/widget/custom_expansion_tile';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Branch({ name, built }: { name: string; built: jest.Mock }) {
  built(name);
  return <Text>{name}</Text>;
}

it('builds its children only while open or folding, for the 200 ms of the fold', () => {
  const built = jest.fn();
  render(
    <CustomExpansionTile title={<Text>Şarkılar</Text>} accessibilityLabel="Şarkılar">
      <Branch name="Ninniler" built={built} />
    </CustomExpansionTile>,
  );
  const header = screen.getByRole('button', { name: 'Şarkılar' });
  expect(built).not.toHaveBeenCalled();
  expect(header).toBeCollapsed();

  fireEvent.press(header);
  expect(screen.getByText('Ninniler')).toBeTruthy();
  expect(header).toBeExpanded();
  act(() => jest.advanceTimersByTime(300));

  fireEvent.press(header);
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByText('Ninniler')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Ninniler')).toBeNull();
});
