import { Debouncer } from '@/helper/helper';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last action of a burst, once the delay has passed after it', () => {
    const d = new Debouncer(500);
    const ran: string[] = [];
    d.run(() => ran.push('a'));
    jest.advanceTimersByTime(300);
    d.run(() => ran.push('b'));
    jest.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['b']);
    jest.advanceTimersByTime(5000);
    expect(ran).toEqual(['b']);
    expect(d.timer).toBeNull();
  });

  it('runs actions that are further apart than the delay, each in turn', () => {
    const d = new Debouncer(800);
    const ran: number[] = [];
    d.run(() => ran.push(1));
    jest.advanceTimersByTime(800);
    d.run(() => ran.push(2));
    jest.advanceTimersByTime(800);
    expect(ran).toEqual([1, 2]);
  });

  it('drops the pending action on cancel', () => {
    const d = new Debouncer(500);
    const action = jest.fn();
    d.run(action);
    d.cancel();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
