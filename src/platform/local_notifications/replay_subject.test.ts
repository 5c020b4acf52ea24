/*
 * Checks ReplaySubject through its public calls: what a listener gets on joining, after leaving
 * and while values are being handed out. Everything runs synchronously, so each expectation can
 * follow the add or listen call directly.
 */
import { ReplaySubject } from './replay_subject';

describe('ReplaySubject', () => {
  it('gives a new listener the latest value first, then the later ones', () => {
    const subject = new ReplaySubject<string>();
    const early: string[] = [];
    subject.listen((v) => early.push(v));
    subject.add('a');
    subject.add('b');

    const late: string[] = [];
    subject.listen((v) => late.push(v));
    subject.add('c');

    expect(early).toEqual(['a', 'b', 'c']);
    expect(late).toEqual(['b', 'c']);
  });

  it('replays nothing before the first value and stops after unsubscribing', () => {
    const subject = new ReplaySubject<number>();
    const seen: number[] = [];
    const stop = subject.listen((v) => seen.push(v));
    expect(seen).toEqual([]);
    subject.add(0); // falsy values are values too
    stop();
    subject.add(1);
    expect(seen).toEqual([0]);
    expect(subject.value).toBe(1);
  });

  it('lets a listener unsubscribe itself while being called', () => {
    const subject = new ReplaySubject<string>();
    const seen: string[] = [];
    // No value has been added yet, so listen returns before the callback first runs. With a value
    // to replay, the callback would reach stop before its assignment and throw.
    const stop = subject.listen((v) => {
      seen.push(v);
      stop();
    });
    const other: string[] = [];
    subject.listen((v) => other.push(v));
    subject.add('x');
    subject.add('y');
    expect(seen).toEqual(['x']);
    expect(other).toEqual(['x', 'y']);
  });
});
