import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { afterFirstScreen, lazyScreen, useFirstScreenHold } from '@/widget/lazy_screen';

// Its own file: whether the first screen has been drawn is the app's state, once per start.

function Arriving() {
  const [arrived, setArrived] = useState(false);
  useFirstScreenHold(arrived);
  return (
    <Pressable onPress={() => setArrived(true)}>
      <Text>{arrived ? 'geldi' : 'geliyor'}</Text>
    </Pressable>
  );
}

const idle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

it('code fetched after the first screen waits until that screen has arrived, or has gone', async () => {
  const work = jest.fn();
  afterFirstScreen(work);
  const First = lazyScreen(() => Promise.resolve(Arriving));
  render(<First />);
  await screen.findByText('geliyor');
  await idle();
  expect(work).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('geliyor'));
  expect(screen.getByText('geldi')).toBeTruthy();
  await idle();
  expect(work).toHaveBeenCalledTimes(1);

  // A screen that goes before its content arrived lets go too.
  const later = jest.fn();
  const { unmount } = render(<Arriving />);
  afterFirstScreen(later);
  await idle();
  expect(later).not.toHaveBeenCalled();
  unmount();
  await idle();
  expect(later).toHaveBeenCalledTimes(1);
});
