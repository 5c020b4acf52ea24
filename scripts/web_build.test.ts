/*
 * Checks that the digest which decides on a rebuild moves with the build settings in the
 * environment and stays put for other variables, by taking it before and after one variable is
 * set.
 */
import { inputDigest } from './web_build';

describe('when the web build is stale', () => {
  const saved = { ...process.env };
  // Restoring a whole copy also drops names that a case added.
  afterEach(() => {
    process.env = { ...saved };
  });

  test.each([
    ['a build setting', 'TILVAKO_API_HOST', 'api.example.com', true],
    ['the client secret', 'TILVAKO_CLIENT_SECRET', 'x'.repeat(32), true],
    ["a browser-test run's name", 'TILVAKO_E2E_RUN', '1799074962805-17354', false],
    ['a variable of another program', 'PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD', '1', false],
  ])('%s (%s) changed: rebuilt only when it is a build setting', (_what, name, value, rebuilds) => {
    const before = inputDigest();
    process.env[name] = value;
    expect(inputDigest() !== before).toBe(rebuilds);
  });
});
