import { walk, STEPS } from '../../scripts/chaos/walk';
import { expect, test } from '../fixtures';

// One run of the chaos walk (`npm run chaos` runs ten and prints their counts).
test('one chaos walk: a fifth of the answers failing, the network dropped twice', async ({
  browser,
  demo,
}) => {
  // As long as a walk from the command line may take: with a share of 3 s delays and the
  // retries, a run on a busy machine comes close to three minutes.
  test.setTimeout(300_000);
  const run = await walk(browser, {
    url: demo.url,
    rate: 0.2,
    limitMs: 240_000,
    offlineMs: 4000,
    playSeconds: 4,
  });
  test.info().annotations.push({
    type: 'chaos',
    description: `${run.requests} requests, ${run.faults} faults ${JSON.stringify(run.faultsByMode)}, ${run.networkDrops} drops`,
  });
  expect({
    pageErrors: run.pageErrors,
    unhandledRejections: run.unhandledRejections,
    noWayOn: run.stuck,
    leaks: run.leaks,
    reached: run.reached,
    networkDrops: run.networkDrops,
  }).toEqual({
    pageErrors: [],
    unhandledRejections: [],
    noWayOn: [],
    leaks: [],
    reached: [...STEPS],
    networkDrops: 2,
  });
});
