import { textContrast } from '../contrast';
import { expect, test } from '../fixtures';
import { openHomeVideo } from '../player/player_helpers';

test("the demo's video description reads on the player's page, measured where it is drawn", async ({
  page,
  demo,
}) => {
  // Ada's home video has a second paragraph, which the player's own styling does not reach.
  await openHomeVideo(page, demo);
  const description = page.getByTestId('video_player.description.view').filter({ visible: true });
  await expect(description).toContainText('Ebeveynler için not');
  const texts = description.locator('[dir="auto"]');
  const readings: string[] = [];
  for (let i = 0; i < (await texts.count()); i++) {
    const text = texts.nth(i);
    const { color, against, ratio } = await textContrast(page, text);
    const name = (await text.innerText()).slice(0, 30);
    readings.push(
      `${ratio >= 4.5 ? 'ok' : 'POOR'} "${name}": rgb(${color}) on rgb(${against}) = ${ratio.toFixed(2)}`,
    );
  }
  expect(readings.length).toBeGreaterThan(0);
  expect(
    readings.filter((r) => !r.startsWith('ok')),
    readings.join('\n'),
  ).toEqual([]);
});
