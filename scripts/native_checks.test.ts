import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { NATIVE_CHECKS, pluginsOf } from './native_checks.ts';

const made: string[] = [];
afterAll(() => made.forEach((d) => rmSync(d, { recursive: true, force: true })));

const config = {
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  ios: { webContentsDebuggingEnabled: false },
};

/** A synced app with two plugins (one Android-only) and a web library, as a sync leaves it. */
const SYNCED: Record<string, string> = {
  'package.json': JSON.stringify({
    dependencies: { '@capacitor/core': '8', '@capacitor/camera': '8', 'android-only-plugin': '1', react: '19' },
  }),
  'node_modules/@capacitor/core/package.json': '{}',
  'node_modules/@capacitor/camera/package.json': JSON.stringify({ capacitor: { android: {}, ios: {} } }),
  'node_modules/android-only-plugin/package.json': JSON.stringify({ capacitor: { android: {} } }),
  'node_modules/react/package.json': '{}',
  'android/capacitor.settings.gradle': [
    "include ':capacitor-camera'",
    "project(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')",
    "include ':android-only-plugin'",
    "project(':android-only-plugin').projectDir = new File('../node_modules/android-only-plugin/android')",
  ].join('\n'),
  'android/app/capacitor.build.gradle': [
    "    implementation project(':capacitor-camera')",
    "    implementation project(':android-only-plugin')",
  ].join('\n'),
  'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([
    { pkg: '@capacitor/camera', classpath: 'x.CameraPlugin' },
    { pkg: 'android-only-plugin', classpath: 'y.Plugin' },
  ]),
  'android/variables.gradle': 'ext {\n    minSdkVersion = 24\n    compileSdkVersion = 36\n    targetSdkVersion = 36\n}',
  'android/app/src/main/AndroidManifest.xml':
    '<application android:usesCleartextTraffic="false" android:allowBackup="false" android:label="x">',
  'android/app/src/main/assets/capacitor.config.json': JSON.stringify(config),
  'ios/App/App/capacitor.config.json': JSON.stringify(config),
  'ios/App/Podfile': "platform :ios, '15.5'\n  pod 'CapacitorCamera', :path => '../../node_modules/@capacitor/camera'",
  'ios/App/App.xcodeproj/project.pbxproj': 'IPHONEOS_DEPLOYMENT_TARGET = 15.5;\nIPHONEOS_DEPLOYMENT_TARGET = 15.5;',
  'ios/App/App/Info.plist': '<dict><key>LSRequiresIPhoneOS</key><true/></dict>',
  'android/app/src/main/java/com/stellix/mivo/MainActivity.java':
    'super.onCreate(savedInstanceState);\n        this.bridge.getWebView().getSettings().setTextZoom(100);',
};

function project(changes: Record<string, string | null> = {}) {
  const root = mkdtempSync(join(tmpdir(), 'native-checks-'));
  made.push(root);
  for (const [path, text] of Object.entries({ ...SYNCED, ...changes })) {
    if (text === null) continue;
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const problems = (root: string) => Object.fromEntries(NATIVE_CHECKS.map(([name, check]) => [name, check(root)]));
const edit = (path: string, from: string | RegExp, to: string) => ({ [path]: SYNCED[path].replace(from, to) });
const withConfig = (path: string, change: (c: typeof config) => unknown) => ({
  [path]: JSON.stringify(change(structuredClone(config))),
});

describe('the native project checks', () => {
  it('find the native plugins of the dependencies, per platform', () => {
    const root = project();
    expect([pluginsOf(root, 'android'), pluginsOf(root, 'ios')]).toEqual([
      ['@capacitor/camera', 'android-only-plugin'],
      ['@capacitor/camera'],
    ]);
  });

  it('pass a project as a release sync leaves it', () => {
    expect(Object.values(problems(project())).flat()).toEqual([]);
  });

  it.each<[string, Record<string, string | null>, string[]]>([
    [
      'a plugin the sync never saw (added after the last sync)',
      {
        'package.json': JSON.stringify({
          dependencies: { '@capacitor/camera': '8', 'android-only-plugin': '1', 'new-plugin': '1' },
        }),
        'node_modules/new-plugin/package.json': JSON.stringify({ capacitor: { android: {}, ios: {} } }),
      },
      [
        'new-plugin is not in android/capacitor.settings.gradle',
        'new-plugin is not in android/app/capacitor.build.gradle',
        'new-plugin is not in android/app/src/main/assets/capacitor.plugins.json',
        'new-plugin is not in ios/App/Podfile',
      ],
    ],
    [
      'a plugin built but not registered',
      { 'android/app/src/main/assets/capacitor.plugins.json': '[{"pkg":"@capacitor/camera"}]' },
      ['android-only-plugin is not in android/app/src/main/assets/capacitor.plugins.json'],
    ],
    [
      'no sync yet',
      { 'ios/App/App/capacitor.config.json': null },
      ['ios/App/App/capacitor.config.json is missing', 'ios/App/App/capacitor.config.json does not turn cleartext off'],
    ],
    [
      'the levels of the last major',
      {
        ...edit(
          'android/variables.gradle',
          /compileSdkVersion = 36\n    targetSdkVersion = 36/,
          'compileSdkVersion = 35\n    targetSdkVersion = 35',
        ),
        ...edit('ios/App/App.xcodeproj/project.pbxproj', '15.5', '15.0'),
      },
      [
        'compileSdkVersion is 35, not 36',
        'targetSdkVersion is 35, not 36',
        'the Xcode project targets iOS 15.0, not 15.5',
      ],
    ],
    ['min SDK 23', edit('android/variables.gradle', '= 24', '= 23'), ['minSdkVersion is 23, not 24']],
    [
      "a Podfile on Capacitor's own 15.0, below the scanner's 15.5",
      edit('ios/App/Podfile', '15.5', '15.0'),
      ['the Podfile targets iOS 15.0, not 15.5'],
    ],
    [
      'a DEV sync',
      {
        ...withConfig('android/app/src/main/assets/capacitor.config.json', (c) => {
          c.android.webContentsDebuggingEnabled = true;
          return c;
        }),
        ...withConfig('ios/App/App/capacitor.config.json', (c) => ({ ...c, ios: {} })),
      },
      [
        'android web view debugging is not off in android/app/src/main/assets/capacitor.config.json',
        'ios web view debugging is not off in ios/App/App/capacitor.config.json',
      ],
    ],
    [
      'a debuggable manifest',
      edit('android/app/src/main/AndroidManifest.xml', 'android:label', 'android:debuggable="true" android:label'),
      ['android/app/src/main/AndroidManifest.xml is debuggable'],
    ],
    [
      'backups allowed',
      edit('android/app/src/main/AndroidManifest.xml', 'allowBackup="false"', 'allowBackup="true"'),
      ['android/app/src/main/AndroidManifest.xml allows backups'],
    ],
    [
      'cleartext in the manifest',
      edit('android/app/src/main/AndroidManifest.xml', ' android:usesCleartextTraffic="false"', ''),
      ['android/app/src/main/AndroidManifest.xml allows cleartext traffic'],
    ],
    [
      'a live-reload server and mixed content',
      withConfig('android/app/src/main/assets/capacitor.config.json', (c) => ({
        ...c,
        server: { url: 'http://192.168.1.5:5173', cleartext: true },
        android: { ...c.android, allowMixedContent: true },
      })),
      [
        'android/app/src/main/assets/capacitor.config.json does not turn cleartext off',
        'android/app/src/main/assets/capacitor.config.json loads the app from http://192.168.1.5:5173',
        'android/app/src/main/assets/capacitor.config.json allows mixed content',
      ],
    ],
    [
      'arbitrary loads on iOS',
      edit('ios/App/App/Info.plist', '<dict>', '<dict><key>NSAllowsArbitraryLoads</key>\n<true/>'),
      ['ios/App/App/Info.plist allows arbitrary loads'],
    ],
    [
      'a web view that follows the font size',
      edit('android/app/src/main/java/com/stellix/mivo/MainActivity.java', /\n.*setTextZoom.*/, ''),
      ['android/app/src/main/java/com/stellix/mivo/MainActivity.java leaves the text zoom to the phone'],
    ],
  ])('catch %s', (_what, changes, expected) => {
    expect(Object.values(problems(project(changes))).flat()).toEqual(expected);
  });
});
