// Generates the Android and iPhone projects with `expo prebuild`, once without and once with the
// Firebase files, each in a copy of the project, and checks what the generated files carry.
// Run with `npm run test:prebuild`; the checkout itself is left as it was.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const root = path.resolve(__dirname, '..');
const fixtures = path.join(root, 'scripts', 'fixtures', 'firebase');
/** What a copy leaves out: installed and generated things. */
const SKIPPED = new Set([
  ...['node_modules', '.git', 'dist', 'android', 'ios', '.expo'],
  ...['server', 'e2e', 'bench', 'test-results', 'playwright-report'],
]);

const FIREBASE_ENV = {
  TILVAKO_GOOGLE_SERVICES_JSON: './scripts/fixtures/firebase/google-services.json',
  TILVAKO_GOOGLE_SERVICE_INFO_PLIST: './scripts/fixtures/firebase/GoogleService-Info.plist',
  TILVAKO_FIREBASE_API_KEY: 'AIzaSyA-test-key-000000000000000000000',
};
const FIREBASE_PACKAGES = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/messaging',
  '@react-native-firebase/remote-config',
];
/** Runtime permissions a module may bring along; the app asks for notifications only. */
const FOREIGN_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'com.google.android.gms.permission.AD_ID',
];

type Project = { dir: string; env: NodeJS.ProcessEnv };

function run(cmd: string, args: string[], project: Project): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: project.dir, env: project.env });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${cmd} ${args.join(' ')} failed:\n${out}`)),
    );
  });
}

async function prebuild(name: string, extraEnv: Record<string, string>): Promise<Project> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `tilvako-prebuild-${name}-`));
  fs.cpSync(root, dir, {
    recursive: true,
    filter: (src) => !SKIPPED.has(path.basename(src)) || path.dirname(src) !== root,
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv };
  for (const key of Object.keys(FIREBASE_ENV)) if (!(key in extraEnv)) delete env[key];
  const project = { dir, env };
  await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project);
  return project;
}

async function linkedModules(project: Project, platform: 'android' | 'ios'): Promise<string[]> {
  const out = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform],
    project,
  );
  return Object.keys(JSON.parse(out).dependencies);
}

function read(project: Project, file: string): string {
  return fs.readFileSync(path.join(project.dir, file), 'utf8');
}

function infoPlist(project: Project): Record<string, unknown> {
  return plist.parse(read(project, 'ios/Tilvako/Info.plist'));
}

async function mainManifest(project: Project) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project.dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}

/** A build given one platform's Firebase file only: the other platform builds as a plain one. */
const ONE_PLATFORM_ENV = {
  android: {
    TILVAKO_GOOGLE_SERVICES_JSON: FIREBASE_ENV.TILVAKO_GOOGLE_SERVICES_JSON,
    TILVAKO_FIREBASE_API_KEY: FIREBASE_ENV.TILVAKO_FIREBASE_API_KEY,
  },
  ios: {
    TILVAKO_GOOGLE_SERVICE_INFO_PLIST: FIREBASE_ENV.TILVAKO_GOOGLE_SERVICE_INFO_PLIST,
    TILVAKO_FIREBASE_API_KEY: FIREBASE_ENV.TILVAKO_FIREBASE_API_KEY,
  },
};

const projects: Record<'plain' | 'firebase' | 'androidOnly' | 'iosOnly', Project> = {} as never;

before(async () => {
  const [plain, firebase, androidOnly, iosOnly] = await Promise.all([
    prebuild('plain', {}),
    prebuild('firebase', FIREBASE_ENV),
    prebuild('android-only', ONE_PLATFORM_ENV.android),
    prebuild('ios-only', ONE_PLATFORM_ENV.ios),
  ]);
  Object.assign(projects, { plain, firebase, androidOnly, iosOnly });
});

after(() => {
  for (const p of Object.values(projects)) fs.rmSync(p.dir, { recursive: true, force: true });
});

for (const variant of ['plain', 'firebase'] as const) {
  describe(`${variant} build: Android`, () => {
    it('keeps backups off, portrait, and asks for the notification permission only', async () => {
      const manifest = await mainManifest(projects[variant]);
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      assert.equal(app.$['android:allowBackup'], 'false');
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      assert.equal(activity.$['android:screenOrientation'], 'portrait');

      const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => ({
        name: p.$['android:name'],
        removed: (p.$ as Record<string, string>)['tools:node'] === 'remove',
      }));
      const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
      assert.ok(asked.includes('android.permission.POST_NOTIFICATIONS'), asked.join(', '));
      for (const name of FOREIGN_PERMISSIONS) {
        assert.ok(!asked.includes(name), `${name} is asked for`);
        assert.ok(
          permissions.some((p) => p.name === name && p.removed),
          `${name} is not removed from what the modules bring`,
        );
      }
    });

    it('sends nothing in the clear, except to loopback in the debug builds', async () => {
      const manifests = ['main', 'debug', 'debugOptimized']
        .map((set) => `android/app/src/${set}/AndroidManifest.xml`)
        .filter((f) => fs.existsSync(path.join(projects[variant].dir, f)));
      assert.ok(manifests.length >= 2, manifests.join(', '));
      for (const f of manifests) {
        assert.ok(!/usesCleartextTraffic="true"/.test(read(projects[variant], f)), f);
      }
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(
        await mainManifest(projects[variant]),
      );
      assert.equal(app.$['android:networkSecurityConfig'], '@xml/network_security_config');

      const release = read(
        projects[variant],
        'android/app/src/main/res/xml/network_security_config.xml',
      );
      assert.match(release, /<base-config cleartextTrafficPermitted="false"/);
      assert.doesNotMatch(release, /cleartextTrafficPermitted="true"/);
      const debug = read(
        projects[variant],
        'android/app/src/debug/res/xml/network_security_config.xml',
      );
      assert.match(debug, /<base-config cleartextTrafficPermitted="false"/);
      const domains = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
      assert.deepEqual(domains.sort(), ['127.0.0.1', 'localhost']);
    });

    it('stays light when the system is dark (native pickers included)', () => {
      const strings = read(projects[variant], 'android/app/src/main/res/values/strings.xml');
      assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>light</);
    });

    it('shows notifications with the drawable "app_icon"', async () => {
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(
        await mainManifest(projects[variant]),
      );
      const icons = (app['meta-data'] ?? [])
        .filter((m) => m.$['android:name'].endsWith('default_notification_icon'))
        .map((m) => m.$['android:resource']);
      assert.deepEqual(icons, ['@drawable/app_icon', '@drawable/app_icon']);
      assert.ok(
        fs.existsSync(
          path.join(
            projects[variant].dir,
            'android/app/src/main/res/drawable-xxxhdpi/app_icon.png',
          ),
        ),
      );
    });
  });

  describe(`${variant} build: iPhone`, () => {
    it('turns to portrait only and allows no arbitrary loads', () => {
      const text = read(projects[variant], 'ios/Tilvako/Info.plist');
      assert.ok(!text.includes('NSAllowsArbitraryLoads'));
      const info = infoPlist(projects[variant]);
      assert.deepEqual(info.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']);
      assert.deepEqual(info['UISupportedInterfaceOrientations~ipad'], [
        'UIInterfaceOrientationPortrait',
      ]);
      assert.equal(info.UIRequiresFullScreen, true);
    });

    it('keeps the preferences store out of backups', () => {
      assert.equal(infoPlist(projects[variant]).RCTAsyncStorageExcludeFromBackup, true);
    });

    it('registers for pushes in the production environment (a release build)', () => {
      const entitlements = plist.parse(read(projects[variant], 'ios/Tilvako/Tilvako.entitlements'));
      assert.equal(entitlements['aps-environment'], 'production');
    });

    it('declares no tracking in its privacy manifest, and the data it keeps for the app only', () => {
      const manifest = plist.parse(
        read(projects[variant], 'ios/Tilvako/PrivacyInfo.xcprivacy'),
      ) as Record<string, unknown>;
      assert.equal(manifest.NSPrivacyTracking, false);
      assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
      const kept = manifest.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
      assert.ok(kept.length > 0);
      for (const type of kept) {
        assert.equal(type.NSPrivacyCollectedDataTypeTracking, false);
        assert.deepEqual(type.NSPrivacyCollectedDataTypePurposes, [
          'NSPrivacyCollectedDataTypePurposeAppFunctionality',
        ]);
      }
    });

    it('asks for no permission but notifications (no usage texts)', () => {
      const usage = Object.keys(infoPlist(projects[variant])).filter((k) =>
        /^NS\w+UsageDescription$/.test(k),
      );
      assert.deepEqual(usage, []);
    });
  });
}

describe('Firebase files', () => {
  it('leave a build without them free of the Firebase SDKs', async () => {
    const p = projects.plain;
    for (const platform of ['android', 'ios'] as const) {
      const linked = await linkedModules(p, platform);
      assert.deepEqual(
        linked.filter((m) => FIREBASE_PACKAGES.includes(m)),
        [],
        platform,
      );
    }
    assert.doesNotMatch(read(p, 'android/app/build.gradle'), /google-services/);
    assert.ok(!fs.existsSync(path.join(p.dir, 'android/app/google-services.json')));
    assert.doesNotMatch(read(p, 'ios/Tilvako/AppDelegate.swift'), /FirebaseApp\.configure/);
    assert.doesNotMatch(read(p, 'ios/Podfile.properties.json'), /useFrameworks/);
    assert.equal(infoPlist(p).UIBackgroundModes, undefined);
  });

  it('bring the Firebase SDKs, their files and their build settings into a build with them', async () => {
    const p = projects.firebase;
    for (const platform of ['android', 'ios'] as const) {
      const linked = await linkedModules(p, platform);
      for (const m of FIREBASE_PACKAGES) assert.ok(linked.includes(m), `${m} on ${platform}`);
    }
    assert.match(
      read(p, 'android/app/build.gradle'),
      /apply plugin: 'com.google.gms.google-services'/,
    );
    assert.equal(
      read(p, 'android/app/google-services.json'),
      fs.readFileSync(path.join(fixtures, 'google-services.json'), 'utf8'),
    );
    assert.ok(fs.existsSync(path.join(p.dir, 'ios/Tilvako/GoogleService-Info.plist')));
    assert.match(read(p, 'ios/Tilvako/AppDelegate.swift'), /FirebaseApp\.configure\(\)/);
    const pods = JSON.parse(read(p, 'ios/Podfile.properties.json'));
    assert.equal(pods['ios.useFrameworks'], 'static');
    assert.match(read(p, 'ios/Podfile'), /^\$RNFirebaseDisableSPM = true$/m);
    // Without it the analytics pod brings its advertising-id part (its podspec: not for kids' apps).
    assert.match(read(p, 'ios/Podfile'), /^\$RNFirebaseAnalyticsWithoutAdIdSupport = true$/m);
    assert.deepEqual(infoPlist(p).UIBackgroundModes, ['remote-notification']);
  });
});

describe("one platform's Firebase file", () => {
  it('builds Firebase into that platform only; the other builds as a plain one', async () => {
    const cases = [
      { p: projects.androidOnly, withFirebase: 'android', plain: 'ios' },
      { p: projects.iosOnly, withFirebase: 'ios', plain: 'android' },
    ] as const;
    for (const { p, withFirebase, plain } of cases) {
      const linked = await linkedModules(p, withFirebase);
      for (const m of FIREBASE_PACKAGES) assert.ok(linked.includes(m), `${m} on ${withFirebase}`);
      const plainLinked = await linkedModules(p, plain);
      assert.deepEqual(
        plainLinked.filter((m) => FIREBASE_PACKAGES.includes(m)),
        [],
        plain,
      );
    }
    const androidOnly = projects.androidOnly;
    assert.match(read(androidOnly, 'android/app/build.gradle'), /google-services/);
    assert.doesNotMatch(
      read(androidOnly, 'ios/Tilvako/AppDelegate.swift'),
      /FirebaseApp\.configure/,
    );
    const iosOnly = projects.iosOnly;
    assert.doesNotMatch(read(iosOnly, 'android/app/build.gradle'), /google-services/);
    assert.match(read(iosOnly, 'ios/Tilvako/AppDelegate.swift'), /FirebaseApp\.configure\(\)/);
    assert.match(read(iosOnly, 'ios/Podfile'), /^\$RNFirebaseAnalyticsWithoutAdIdSupport = true$/m);
  });
});
