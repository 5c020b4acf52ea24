import { GatedEntry } from '@/helper/gated_entries';
import {
  gateOpenMs,
  gateSwitchedOn,
  openOutside,
  ParentalGate,
  parentalGate,
} from '@/helper/parental_gate';

/** A gate whose question the test answers, on a clock and a route the test sets. */
function fakeGate() {
  const world = { now: 0, setting: '', route: '/videoPlayer' as string | undefined };
  const questions: { entry: GatedEntry; answer: (passed: boolean) => void }[] = [];
  const gate = new ParentalGate({
    now: () => world.now,
    setting: () => world.setting,
    currentRoute: () => world.route,
    showQuestion: (entry) =>
      new Promise<boolean>((resolve) => questions.push({ entry, answer: resolve })),
  });
  /** Asks for `entry` and answers the question it shows, if it shows one. */
  async function pass(entry: GatedEntry, answer = true): Promise<{ asked: boolean; ran: boolean }> {
    const before = questions.length;
    let ran = false;
    const running = gate.run(entry, () => {
      ran = true;
    });
    await Promise.resolve();
    const asked = questions.length > before;
    if (asked) questions.at(-1)!.answer(answer);
    await running;
    return { asked, ran };
  }
  return { gate, world, questions, pass };
}

afterEach(() => jest.restoreAllMocks());

describe('the remote setting "ebeveyn_kilidi"', () => {
  it.each([
    ['', true],
    ['true', true],
    ['false', false],
    [' FALSE ', false],
    ['0', true],
    ['"false"', true],
    ['hayır', true],
    ['{}', true],
    ['[]', true],
  ])('%j keeps the gate on: %s', (text, on) => {
    expect(gateSwitchedOn(text)).toBe(on);
  });

  it('switched off, every way is taken without a question', async () => {
    const { world, pass } = fakeGate();
    world.setting = 'false';
    expect(await pass('left_bar.share')).toEqual({ asked: false, ran: true });
  });
});

describe('the parental gate', () => {
  it('asks before the way, and takes it only when answered', async () => {
    const { pass, questions } = fakeGate();
    expect(await pass('left_bar.link', false)).toEqual({ asked: true, ran: false });
    expect(await pass('left_bar.link', true)).toEqual({ asked: true, ran: true });
    expect(questions.map((q) => q.entry)).toEqual(['left_bar.link', 'left_bar.link']);
  });

  it('a second tap while the question shows waits for the same answer', async () => {
    const { gate, questions } = fakeGate();
    const first = gate.ask('rate.store');
    const second = gate.ask('rate.store');
    expect(questions).toHaveLength(1);
    questions[0].answer(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
  });

  it('a one-off way out closes behind itself: the child is still on the player', async () => {
    const { pass } = fakeGate();
    await pass('left_bar.share');
    expect(await pass('push.link')).toEqual({ asked: true, ran: true });
  });

  type Step = ['route', string] | ['minutes', number] | ['close'];
  it.each<[string, boolean, Step[]]>([
    ['a route of the parent in front', true, [['route', '/profileList']]],
    [
      'on through the purchase pages',
      true,
      [
        ['route', '/buyPackage'],
        ['route', '/payPage'],
      ],
    ],
    [
      '5 minutes less a moment later',
      true,
      [
        ['route', '/profileList'],
        ['minutes', 4.99],
      ],
    ],
    [
      '5 minutes later',
      false,
      [
        ['route', '/profileList'],
        ['minutes', 5],
      ],
    ],
    [
      'the player back in front',
      false,
      [
        ['route', '/profileList'],
        ['route', '/videoPlayer'],
      ],
    ],
    [
      'a parent route again after the player',
      false,
      [
        ['route', '/videoPlayer'],
        ['route', '/profileList'],
      ],
    ],
    ['the category page in front', false, [['route', '/categoryPage']]],
    ['closed by the app', false, [['route', '/profileList'], ['close']]],
  ])('once passed, %s: open %s', async (_name, open, steps) => {
    const { gate, world, pass } = fakeGate();
    await pass('left_bar.profiles');
    for (const step of steps) {
      if (step[0] === 'route') world.route = step[1];
      else if (step[0] === 'minutes') world.now += step[1] * 60_000;
      else gate.close();
      // The gate is looked at on every way out, as the app does.
      gate.isOpen();
    }
    expect(gate.isOpen()).toBe(open);
  });

  it('stays open while a panel it opened is open over the player, and not after', async () => {
    const { gate, world, questions } = fakeGate();
    let closePanel!: () => void;
    const panel = new Promise<void>((resolve) => (closePanel = resolve));
    const opened = gate.run('bottom_bar.account', () => panel);
    await Promise.resolve();
    questions[0].answer(true);
    expect(await opened).toBe(true);
    expect(gate.isOpen()).toBe(true);
    world.now += gateOpenMs;
    // Not longer than 5 minutes, panel or not.
    expect(gate.isOpen()).toBe(false);

    const again = gate.run('account.save', () => undefined);
    await Promise.resolve();
    questions[1].answer(true);
    expect(await again).toBe(true);
    closePanel();
    await panel;
    expect(gate.isOpen()).toBe(false);
  });
});

describe('an address out of the app', () => {
  it.each<[string, boolean | null, boolean, string]>([
    // address, the parent's answer (null: never asked), the launcher's result, the outcome
    ['javascript:alert(1)', null, true, 'failed'],
    ['intent://x#Intent;end', null, true, 'failed'],
    ['https://example.com/a', false, true, 'given up'],
    ['https://example.com/a', true, true, 'opened'],
    ['mailto:a@example.com', true, false, 'failed'],
  ])('%s, answered %s, launcher %s: %s', async (url, answer, launches, outcome) => {
    const asked: GatedEntry[] = [];
    jest.spyOn(parentalGate, 'ask').mockImplementation(async (entry) => {
      asked.push(entry);
      return answer === true;
    });
    const open = jest.fn(async () => launches);
    expect(await openOutside('html.link', url, open)).toBe(outcome);
    expect(asked).toEqual(answer === null ? [] : ['html.link']);
    expect(open).toHaveBeenCalledTimes(answer === true ? 1 : 0);
  });
});
