import { Linking } from 'react-native';

import { embedMayLoad } from './embed_navigation';

describe('embed navigation', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

  it.each([
    ['about:blank', true, true, false],
    ['https://player.example/embed/1', false, true, false],
    ['blob:https://player.example/abc', false, true, false],
    ['intent://x#Intent;end', false, false, false],
    ['tel:123', false, false, false],
    ['https://player.example/watch/1', true, false, true],
    ['javascript:alert(1)', true, false, false],
  ])('%s (top frame: %s) loads: %s, opens outside: %s', async (url, isTopFrame, loads, outside) => {
    open.mockClear();
    expect(embedMayLoad({ url, isTopFrame })).toBe(loads);
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(outside ? 1 : 0);
  });
});
