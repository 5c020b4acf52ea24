/**
 * Moves the running app where no screen of its own leads yet: through the screen's navigation and
 * the root's notifiers, found in React's tree from the player on top. Texts, not functions: the
 * runner's transform would add helpers the page does not have.
 */
import type { Page } from '@playwright/test';

const fromTopPlayer = String.raw`function fromTopPlayer() {
  const nodes = [...document.querySelectorAll('[data-testid="video_player.page.view"]')];
  const el = nodes[nodes.length - 1];
  if (!el) throw new Error('no player on screen');
  const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
  if (!key) throw new Error('no React tree');
  const found = {};
  for (let fiber = el[key]; fiber; fiber = fiber.return) {
    const props = fiber.memoizedProps || {};
    if (props.navigation && !found.navigation) found.navigation = props.navigation;
    const value = props.value;
    if (value && typeof value === 'object' && 'videoChangeNotifier' in value) found.notifiers = value;
  }
  return found;
}`;

async function run<T>(page: Page, body: string, arg: unknown): Promise<T> {
  const script = `(() => { ${fromTopPlayer}
 return ((arg) => { ${body} })(${JSON.stringify(arg)}); })()`;
  return (await page.evaluate(script)) as T;
}

/** The player in front loads another video in place, as after a tapped push message. */
export function publishVideoChange(page: Page, videoId: string): Promise<void> {
  return run(
    page,
    `const { notifiers } = fromTopPlayer();
     if (!notifiers) throw new Error('notifiers not found');
     notifiers.videoChangeNotifier.onChange(arg);`,
    videoId,
  );
}

/** Pushes a route over the player in front, as the search, category and favourites screens do. */
export function pushRoute(page: Page, name: string, params?: unknown): Promise<void> {
  return run(
    page,
    `const { navigation } = fromTopPlayer();
     if (!navigation) throw new Error('navigation not found');
     navigation.push(arg.name, arg.params);`,
    { name, params },
  );
}

/** Whether the route table has this route. */
export function hasRoute(page: Page, name: string): Promise<boolean> {
  return run(
    page,
    `const { navigation } = fromTopPlayer();
     return !!navigation && navigation.getState().routeNames.includes(arg);`,
    name,
  );
}

/** Video elements in the page, covered screens included. */
export function videoElements(page: Page): Promise<number> {
  return page.evaluate(`document.querySelectorAll('video').length`) as Promise<number>;
}
