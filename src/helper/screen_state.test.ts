/*
 * Drives a small subclass of `ScreenState` through opening, closing and late answers. The first
 * opening asks for a text, the test decides when it arrives, and a listener records the redraws
 * that get through. Together they show that redraws stop with the screen while its first work is
 * started only once.
 */
import { ScreenState } from '@/helper/screen_state';
import { deferred } from '@test/fakes/helper_deps';

/** A screen that asks for one text when it first opens and draws it when it comes. */
class AskingScreen extends ScreenState {
  asked = 0;
  text = '';
  readonly answer = deferred<string>();

  protected override firstOpen(): void {
    this.asked += 1;
    void this.answer.promise.then((text) => {
      // Kept even when the screen has closed; only the redraw below is held back.
      this.text = text;
      this.redraw();
    });
  }
}

function openedScreen(): { screen: AskingScreen; draws: number[] } {
  const screen = new AskingScreen();
  const draws: number[] = [];
  // Records the count so far, so one draw gives [0] and two give [0, 1].
  screen.addListener(() => draws.push(draws.length));
  return { screen, draws };
}

describe('the base of a screen state', () => {
  it('draws nothing for an answer that comes after the screen closed', async () => {
    const { screen, draws } = openedScreen();
    // Taken off the screen and called bare later, as a flow that was handed it would.
    const handedOut = screen.isMounted;
    screen.open();
    screen.close();
    screen.answer.resolve('late');
    // The screen's own handler was attached first, in `firstOpen`, so it has run by the time this
    // wait ends.
    await screen.answer.promise;
    expect({ draws, mounted: handedOut() }).toEqual({ draws: [], mounted: false });
  });

  it('draws the answer while the screen is up', async () => {
    const { screen, draws } = openedScreen();
    screen.open();
    screen.answer.resolve('answered');
    await screen.answer.promise;
    expect({ text: screen.text, draws }).toEqual({ text: 'answered', draws: [0] });
  });

  it.each([
    ['opened twice', (s: ScreenState) => (s.open(), s.open())],
    ['closed and opened again', (s: ScreenState) => (s.open(), s.close(), s.open())],
  ])('starts its first work once when %s, and is up after', (_, steps) => {
    const { screen } = openedScreen();
    steps(screen);
    expect({ asked: screen.asked, mounted: screen.isMounted() }).toEqual({
      asked: 1,
      mounted: true,
    });
  });
});
