/*
 * Checks the spacing of toasts at two levels: `showToast` with Jest's timers and a stubbed
 * `Toast.show`, then a separate `ToastQueue` on a hand-driven clock. The second builds its own
 * queue, so nothing left in the module's shared one reaches it.
 */
import Toast from 'react-native-toast-message';

import { readableMs, showToast, ToastQueue } from '@/widget/toast';

function fakeClock() {
  let now = 10_000;
  let pending: { at: number; run: () => void }[] = [];
  return {
    timers: {
      now: () => now,
      later: (run: () => void, ms: number) => pending.push({ at: now + ms, run }),
    },
    advance(ms: number) {
      const until = now + ms;
      // Looks for due work afresh on each pass, as a callback may schedule another that also falls
      // before `until`.
      for (;;) {
        const due = pending.filter((p) => p.at <= until).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        pending = pending.filter((p) => p !== due);
        // Time moves to the callback's own moment first, so the queue records when each toast was
        // due, not the end of the advance.
        now = due.at;
        due.run();
      }
      now = until;
    },
  };
}

describe('the toast place', () => {
  it('keeps a toast readable before the next one replaces it', () => {
    jest.useFakeTimers();
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showToast('Üyelik oluşturuldu.', 'black');
    jest.advanceTimersByTime(20);
    showToast('Mail gönderildi.', 'black');
    expect(show.mock.calls.map(([o]) => o.text1)).toEqual(['Üyelik oluşturuldu.']);
    // 20 + 1479 makes 1499 ms since the first toast, one short of the 1500 it is owed.
    jest.advanceTimersByTime(readableMs - 21);
    expect(show).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(show.mock.calls.map(([o]) => o.text1)).toEqual([
      'Üyelik oluşturuldu.',
      'Mail gönderildi.',
    ]);
    jest.useRealTimers();
  });

  it('shows each waiting message in turn, drops a repeat, and keeps the newest few', () => {
    const clock = fakeClock();
    const shown: [string, number][] = [];
    const queue = new ToastQueue((m) => shown.push([m.message, clock.timers.now()]), clock.timers);
    queue.add('a', 'black');
    queue.add('a', 'black');
    // `b`, `c` and `d` fill the three waiting places; `e` then pushes out `b`.
    for (const m of ['b', 'c', 'd', 'e']) queue.add(m, 'red');
    clock.advance(10 * readableMs);
    expect(shown).toEqual([
      ['a', 10_000],
      ['c', 10_000 + readableMs],
      ['d', 10_000 + 2 * readableMs],
      ['e', 10_000 + 3 * readableMs],
    ]);
    // Long after, a message shows at once.
    queue.add('f', 'green');
    expect(shown.at(-1)).toEqual(['f', clock.timers.now()]);
  });
});
