/*
 * Gives the side menu three remote entries and follows each tap. The two app addresses pass the
 * parental gate and must end up in the list of opened tabs, in tap order. The `javascript:`
 * address must bring an error message, open no further tab and leave its global unset.
 */
import { button, menuEntries, openMenu } from '../browse/browse_helpers';
import { atRest, expect, test, visibleText } from '../fixtures';
import { answerGate } from '../parental_gate';
import { openHomeVideo } from '../player/player_helpers';
import { tabsOpened, watchNotificationsAndTabs } from '../push';

test('a store link of the side menu goes to the platform; a script address is refused with a word', async ({
  page,
  demo,
}) => {
  await demo.setRemoteConfig({
    left_menu_items: JSON.stringify([
      { label: 'MAĞAZA', uri: 'market://details?id=tr.tilvako' },
      { label: 'WHATSAPP', uri: 'whatsapp://send?text=Merhaba' },
      { label: 'KÖTÜ', uri: 'javascript:window.__ran=1' },
    ]),
  });
  await watchNotificationsAndTabs(page);
  await openHomeVideo(page, demo);
  await openMenu(page);
  await expect(menuEntries(page)).toContainText(['MAĞAZA', 'WHATSAPP', 'KÖTÜ']);
  // The menu stays open over the page while another app takes the address.
  await button(page, 'MAĞAZA').click();
  await answerGate(page);
  await button(page, 'WHATSAPP').click();
  await answerGate(page);
  await expect
    .poll(() => tabsOpened(page))
    .toEqual(['market://details?id=tr.tilvako', 'whatsapp://send?text=Merhaba']);
  // Waits for the page to settle, since a count of zero would pass at once even if an error toast
  // were still on its way.
  await atRest(page);
  await expect(page.getByTestId('toast.red.text')).toHaveCount(0);

  await button(page, 'KÖTÜ').click();
  await expect(visibleText(page, 'Bağlantı açılamadı')).toBeVisible();
  // These two are the tabs of the earlier entries; a third would mean the refused address was
  // opened.
  expect(await tabsOpened(page)).toHaveLength(2);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBe(
    undefined,
  );
});
