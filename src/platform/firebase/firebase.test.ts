import type { FirebaseOptions } from '@/config';
import { firebaseOptions } from '@test/fakes/firebase';

const options: FirebaseOptions = firebaseOptions;

// Each test starts a fresh process: the layer brings the platform up once per process.
function fresh() {
  jest.resetModules();
  return {
    layer: require('./firebase.native') as typeof import('./firebase.native'),
    fakes: require('@test/fakes/firebase') as typeof import('@test/fakes/firebase'),
  };
}

describe('initializeFirebase', () => {
  it('leaves the hosted platform alone in a build without options', async () => {
    const { layer, fakes } = fresh();
    await layer.initializeFirebase(null);
    expect(fakes.app.getApps).not.toHaveBeenCalled();
    expect(fakes.app.initializeApp).not.toHaveBeenCalled();
  });

  it('uses the default app the native side configured from the build files, once', async () => {
    const { layer, fakes } = fresh();
    fakes.app.getApps.mockReturnValue([{ name: '[DEFAULT]' }]);
    await layer.initializeFirebase(options);
    await layer.initializeFirebase(options); // the background handler asks again
    expect(fakes.app.getApps).toHaveBeenCalledTimes(1);
    expect(fakes.app.initializeApp).not.toHaveBeenCalled();
  });

  it('brings the default app up with the options where the native side did not', async () => {
    const { layer, fakes } = fresh();
    fakes.app.getApps.mockReturnValue([{ name: 'other' }]);
    await layer.initializeFirebase(options);
    expect(fakes.app.initializeApp).toHaveBeenCalledWith(options);
  });

  it('fails with the build settings to fix when the native modules are missing, and may retry', async () => {
    const { layer, fakes } = fresh();
    fakes.app.getApps.mockImplementationOnce(() => {
      throw new Error('Native module NativeRNFBTurboApp is not registered.');
    });
    await expect(layer.initializeFirebase(options)).rejects.toThrow(
      /native Firebase modules are missing.*TILVAKO_GOOGLE_SERVICES_JSON.*not registered/,
    );
    fakes.app.getApps.mockReturnValue([{ name: '[DEFAULT]' }]);
    await expect(layer.initializeFirebase(options)).resolves.toBeUndefined();
  });
});

describe('keepingGlobals', () => {
  const { keepingGlobals } = require('./firebase_modules') as typeof import('./firebase_modules');
  const scope = globalThis as Record<string, unknown>;

  it.each([
    ['returns', () => 'module', 'module'],
    [
      'throws',
      () => {
        throw new Error('load failed');
      },
      undefined,
    ],
  ])('puts back the globals a module replaced when its load %s', (_name, then, result) => {
    const fetchBefore = globalThis.fetch;
    const hadStream = 'ReadableStream' in scope;
    const streamBefore = scope.ReadableStream;
    const load = () => {
      scope.fetch = () => 'polyfilled';
      scope.ReadableStream = class {};
      return then();
    };
    if (result === undefined) expect(() => keepingGlobals(load)).toThrow('load failed');
    else expect(keepingGlobals(load)).toBe(result);
    expect(globalThis.fetch).toBe(fetchBefore);
    expect('ReadableStream' in scope).toBe(hadStream);
    expect(scope.ReadableStream).toBe(streamBefore);
  });
});
