/** The client secret every Jest test builds with: one of their own, never the demo's. */
export const testClientSecret = 'K9s2Lm4Qx7Vb1Nc8Zr5Tw3Yp6Hd0Fg2';

/** The real build settings with the tests' client secret; `jest.setup.ts` installs it. */
export function testConfigModule(): typeof import('@/config') {
  const actual = jest.requireActual<typeof import('@/config')>('@/config');
  return { ...actual, config: { ...actual.config, clientSecret: testClientSecret } };
}
