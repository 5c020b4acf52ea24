import { parentalGate } from '@/helper/parental_gate';

/**
 * For tests of what lies behind the parental gate: in each test of the calling file the parent
 * answers every question at once. The gate itself has tests of its own, and the walk over its
 * table checks that each way asks.
 */
export function parentAnswersTheGate(): void {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(parentalGate, 'ask').mockResolvedValue(true);
  });
  afterEach(() => spy?.mockRestore());
}
