import { Linking } from 'react-native';

import { openUrl } from './index';

describe('openUrl', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  afterEach(() => open.mockClear());

  it.each([
    ['https://tilvako.example/kampanya', true],
    ['http://localhost:8080/video/5', true],
    ['HTTPS://tilvako.example', true],
    ['tel://05321234567', true],
    ['tel:+905321234567', true],
    ['mailto:destek@tilvako.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['market://details?id=x', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['whatsapp://send?text=Merhaba', true],
    ['data:text/html,<script>1</script>', false],
    ['VBScript:msgbox(1)', false],
    ['blob:https://tilvako.example/1', false],
    ['content://com.android.contacts/contacts', false],
    ['http:relative', false],
    ['https://', false],
    ['tel:', false],
    ['/video/5', false],
    ['', false],
    ['http://javascript:alert(1)', false],
    ['http://[::1', false],
    ['http://[::1]:8080/video/5', true],
    ['http://127.0.0.1:8080/', true],
    ['http://1.2.3.256/', false],
    ['https://tilvako.example:99999/', false],
    ['https://tilvako.example\n.evil/', false],
    ['https://çocuk.example/masal', true],
  ])('%s opens: %s', async (url, opens) => {
    await expect(openUrl(url)).resolves.toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('answers false when the platform cannot open the address', async () => {
    open.mockRejectedValueOnce(new Error('No app for tel'));
    await expect(openUrl('tel:05321234567')).resolves.toBe(false);
  });
});
