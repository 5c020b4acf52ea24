/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * This test sits one folder below the project's root, and the sample paths are joined to that
 * root.
 */
const root = path.resolve(__dirname, '..');

// The project's own configuration, handed in whole so no config file is looked up.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require(path.join(root, 'eslint.config.js')),
});

/**
 * Lints a snippet as if it were saved at `file`, which need not exist: the path decides which
 * layer's limits apply. The imported module does have to exist, because the rule passes over an
 * import it cannot resolve.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules may complain about so small a sample, for instance of an unused import, so their
  // messages are left out. A syntax error carries no rule id and is dropped as well, so a sample
  // must parse to prove anything.
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the layers in the lint configuration', () => {
  // Each row gives the test's name, the pretended path and the code. The samples cover static,
  // lazy and re-exporting imports, as each form reaches the rule through different syntax.
  it.each([
    [
      'a widget importing a screen',
      'src/widget/probe.tsx',
      "import { Tilvako } from '@/page/tilvako';",
    ],
    [
      'a widget loading a screen lazily',
      'src/widget/dialog/probe.tsx',
      "export const load = () => import('@/page/later_screens');",
    ],
    [
      'a widget re-exporting a screen',
      'src/widget/probe.ts',
      "export * from '@/page/browse_pages';",
    ],
    [
      'a helper importing a widget',
      'src/helper/probe.ts',
      "import { showToast } from '@/widget/toast';",
    ],
    [
      'a helper importing a service',
      'src/helper/probe.ts',
      "import { AuthService } from '@/service/auth_service';",
    ],
    [
      'a service drawing a toast',
      'src/service/probe.ts',
      "import { showToast } from '@/widget/toast';",
    ],
    [
      'a service importing a screen',
      'src/service/probe.ts',
      "import { Tilvako } from '@/page/tilvako';",
    ],
    [
      'a record importing a helper',
      'src/model/probe.ts',
      "import { debugLog } from '@/helper/log';",
    ],
    [
      'a record importing a service',
      'src/model/probe.ts',
      "import { Subscription } from '@/service/subscribe';",
    ],
    [
      'a platform layer importing a helper',
      'src/platform/device/probe.ts',
      "import { failureMessage } from '@/helper/failure';",
    ],
    [
      'a platform layer importing a record',
      'src/platform/push/probe.ts',
      "import { Info } from '@/model/info';",
    ],
    [
      'a platform layer importing a widget',
      'src/platform/push/probe.ts',
      "import { showToast } from '@/widget/toast';",
    ],
    ['a widget importing the start-up', 'src/widget/probe.ts', "import { routes } from '@/main';"],
  ])('refuses %s', async (_, file, code) => {
    // Each sample has one import, so one message is expected; two overlapping zones in the
    // configuration would report it twice and fail here.
    expect(await layerErrors(file, code)).toHaveLength(1);
  });

  // Some rows are the near twins of refused ones and mark where a limit ends. A platform layer may
  // import `@/helper/log` but not `@/helper/failure`, and `src/helper/probe.test.ts` may import
  // the service that `src/helper/probe.ts` may not.
  it.each([
    [
      'a screen importing a widget',
      'src/page/probe.tsx',
      "import { showToast } from '@/widget/toast';",
    ],
    [
      'a screen importing a flow beside it',
      'src/page/probe.ts',
      "import { forMe } from '@/page/abstract_helper';",
    ],
    [
      'a widget importing a service',
      'src/widget/probe.ts',
      "import { VideoService } from '@/service/video_service';",
    ],
    [
      'a service on its base',
      'src/service/probe.ts',
      "import { BaseApi } from '@/helper/base_api';",
    ],
    ['a helper reading a record', 'src/helper/probe.ts', "import { Info } from '@/model/info';"],
    [
      'a helper over a platform layer',
      'src/helper/probe.ts',
      "import { push } from '@/platform/push';",
    ],
    [
      'a platform layer writing the debug log',
      'src/platform/push/probe.ts',
      "import { debugLog } from '@/helper/log';",
    ],
    [
      'the start-up importing a screen',
      'src/main.tsx',
      "import { SplashPage } from '@/page/splash_page';",
    ],
    [
      'a test assembling layers',
      'src/helper/probe.test.ts',
      "import { AuthService } from '@/service/auth_service';",
    ],
  ])('allows %s', async (_, file, code) => {
    // Compared with an empty list rather than by length, so a failure prints the message that was
    // not expected.
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
