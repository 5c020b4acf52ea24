/*
 * Holds the title table against the routes the app registers. Every route except the two start
 * screens must give a title of its own, unlike any other, and the remaining cases fix which name
 * wins.
 */
import { routes } from '@/main';
import { appName, documentTitle } from '@/widget/a11y/screen_titles';

// The start screens show nothing but the app's picture and are named by the app alone.
const startScreens = ['/remote', '/splash'];

describe('the document title of each screen', () => {
  const shown = routes.map((r) => r.name).filter((n) => !startScreens.includes(n));

  it.each(shown)('%s has a Turkish name of its own before the app name', (name) => {
    const title = documentTitle(name);
    expect(title).toMatch(/^[^/].* – Tilvako$/);
    // Guards against a title that falls back to showing the route's path.
    expect(title).not.toContain(name);
  });

  it('gives no two screens the same name', () => {
    const titles = shown.map((n) => documentTitle(n));
    expect(new Set(titles).size).toBe(titles.length);
  });

  it.each(startScreens)('%s carries the app name alone', (name) => {
    expect(documentTitle(name)).toBe(appName);
  });

  it.each([
    ['a video title', '/videoPlayer', 'Uyku Masalı', 'Uyku Masalı – Tilvako'],
    ['a category name', '/categoryPage', '  Şarkılar ', 'Şarkılar – Tilvako'],
    ['an empty title', '/videoPlayer', '  ', 'Video – Tilvako'],
    ['no title at all', '/login', undefined, 'Giriş – Tilvako'],
    ['a route the table does not know', '/nowhere', undefined, appName],
  ])('with %s reads as expected', (_case, route, own, expected) => {
    // '  Şarkılar ' loses its outer spaces, while '  ' trims to nothing, so the table's 'Video' is
    // used.
    expect(documentTitle(route, own)).toBe(expected);
  });
});
