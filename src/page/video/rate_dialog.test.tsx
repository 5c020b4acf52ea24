import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppContext } from '@/helper/app_context';
import { rateCheck, rateTitle } from '@/page/video/rate_dialog';
import { closeAllDialogs, DialogHost } from '@/widget/dialog/dialog_host';
import { preferences } from '@/platform/preferences';
import { parentAnswersTheGate } from '@test/parental_gate';

parentAnswersTheGate();

async function setUp(loginCount: number | undefined, rateCount: number) {
  const appContext = new AppContext();
  await preferences.clear();
  if (loginCount !== undefined) await preferences.setInt('login_count', loginCount);
  const openStorePage = jest.fn(async () => true);
  render(<DialogHost />);
  let shown = false;
  await act(async () => {
    shown = await rateCheck({ appContext, rateCount: () => rateCount, openStorePage });
  });
  return { appContext, openStorePage, shown };
}

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await new Promise((r) => setTimeout(r, 0));
  });

afterEach(() => act(() => closeAllDialogs()));

describe('the rating question', () => {
  it.each([
    ['3 starts of 3', 3, 3, true],
    ['2 starts of 3', 2, 3, false],
    ['no count with "rate_count" 0', undefined, 0, true],
    ['after "Daha Gösterme"', -149999, 3, false],
  ])('%s', async (_name, loginCount, rateCount, asked) => {
    const { appContext, shown } = await setUp(loginCount, rateCount);
    expect(shown).toBe(asked);
    expect(screen.queryByText(rateTitle) !== null).toBe(asked);
    if (asked) expect(await appContext.getLoginCount()).toBe(0);
  });

  it.each([
    ['Kapat', 0, false],
    ['Daha Gösterme', -150000, false],
    ['Puan Ver', -150000, true],
  ])('"%s" closes it and leaves the count at %s', async (button, count, store) => {
    const { appContext, openStorePage } = await setUp(5, 3);
    await press(button);
    expect(screen.queryByText(rateTitle)).toBeNull();
    expect(await appContext.getLoginCount()).toBe(count);
    expect(openStorePage).toHaveBeenCalledTimes(store ? 1 : 0);
  });
});
