// What a `cap sync` must leave in android/ and ios/ for the stores to take the app: every
// Capacitor plugin the app depends on registered on both platforms, the platform levels, and the
// release settings. Each check answers its problems; none means it holds.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_SDK = { compileSdkVersion: 36, targetSdkVersion: 36, minSdkVersion: 24 };
// Capacitor 8 needs 15.0; the scanner's ML Kit pod needs 15.5, or `pod install` refuses it.
export const IOS_TARGET = '15.5';

/** The files a sync writes that the repository keeps: a stale one means a bump left them behind. */
export const SYNCED_TRACKED_FILES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/Podfile',
];

type Platform = 'android' | 'ios';

function read(root: string, path: string): string | undefined {
  const p = join(root, path);
  return existsSync(p) ? readFileSync(p, 'utf8') : undefined;
}

function readJson<T>(root: string, path: string): T | undefined {
  const text = read(root, path);
  return text === undefined ? undefined : (JSON.parse(text) as T);
}

/** The app's dependencies that carry native code for the platform, as the CLI finds them. */
export function pluginsOf(root: string, platform: Platform): string[] {
  const pkg = readJson<{ dependencies?: Record<string, string> }>(root, 'package.json') ?? {};
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
    .filter((name) => {
      const dep = readJson<{ capacitor?: Record<string, unknown> }>(root, `node_modules/${name}/package.json`);
      return dep?.capacitor?.[platform] !== undefined;
    })
    .sort();
}

function missing(file: string, text: string | undefined, names: string[], entry: (name: string) => string) {
  if (text === undefined) return [`${file} is missing`];
  return names.filter((n) => !text.includes(entry(n))).map((n) => `${n} is not in ${file}`);
}

export function androidPluginProblems(root: string): string[] {
  const plugins = pluginsOf(root, 'android');
  const registered = readJson<{ pkg: string }[]>(root, 'android/app/src/main/assets/capacitor.plugins.json');
  return [
    ...missing('android/capacitor.settings.gradle', read(root, 'android/capacitor.settings.gradle'), plugins, (n) => {
      return `'../node_modules/${n}/android'`;
    }),
    ...missing('android/app/capacitor.build.gradle', read(root, 'android/app/capacitor.build.gradle'), plugins, (n) => {
      return `implementation project(':${n.replace(/^@/, '').replace('/', '-')}')`;
    }),
    ...(registered === undefined
      ? ['android/app/src/main/assets/capacitor.plugins.json is missing']
      : plugins
          .filter((n) => !registered.some((r) => r.pkg === n))
          .map((n) => `${n} is not in android/app/src/main/assets/capacitor.plugins.json`)),
  ];
}

export function iosPluginProblems(root: string): string[] {
  return missing('ios/App/Podfile', read(root, 'ios/App/Podfile'), pluginsOf(root, 'ios'), (n) => {
    return `:path => '../../node_modules/${n}'`;
  });
}

export function androidSdkProblems(root: string): string[] {
  const vars = read(root, 'android/variables.gradle');
  if (vars === undefined) return ['android/variables.gradle is missing'];
  return Object.entries(ANDROID_SDK).flatMap(([name, want]) => {
    const got = new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)`, 'm').exec(vars)?.[1];
    return Number(got) === want ? [] : [`${name} is ${got ?? 'not set'}, not ${want}`];
  });
}

export function iosTargetProblems(root: string): string[] {
  const project = read(root, 'ios/App/App.xcodeproj/project.pbxproj') ?? '';
  const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
  const podfile = /^platform :ios, '([\d.]+)'/m.exec(read(root, 'ios/App/Podfile') ?? '')?.[1];
  return [
    ...(targets.length === 0 ? ['the Xcode project names no deployment target'] : []),
    ...targets.filter((t) => t !== IOS_TARGET).map((t) => `the Xcode project targets iOS ${t}, not ${IOS_TARGET}`),
    ...(podfile === IOS_TARGET ? [] : [`the Podfile targets iOS ${podfile ?? '(none)'}, not ${IOS_TARGET}`]),
  ];
}

interface SyncedConfig {
  server?: { url?: string; cleartext?: boolean };
  android?: { webContentsDebuggingEnabled?: boolean; allowMixedContent?: boolean };
  ios?: { webContentsDebuggingEnabled?: boolean };
}

const SYNCED_CONFIGS: Record<Platform, string> = {
  android: 'android/app/src/main/assets/capacitor.config.json',
  ios: 'ios/App/App/capacitor.config.json',
};

function syncedConfig(root: string, platform: Platform): SyncedConfig | undefined {
  return readJson<SyncedConfig>(root, SYNCED_CONFIGS[platform]);
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

export function debuggingProblems(root: string): string[] {
  const problems = (['android', 'ios'] as const).flatMap((platform) => {
    const config = syncedConfig(root, platform);
    if (!config) return [`${SYNCED_CONFIGS[platform]} is missing`];
    // Left out, Android falls back to the build type: only an explicit false holds for every build.
    return config[platform]?.webContentsDebuggingEnabled === false
      ? []
      : [`${platform} web view debugging is not off in ${SYNCED_CONFIGS[platform]}`];
  });
  if (/android:debuggable="true"/.test(read(root, MANIFEST) ?? '')) problems.push(`${MANIFEST} is debuggable`);
  return problems;
}

export function backupProblems(root: string): string[] {
  const manifest = read(root, MANIFEST);
  if (manifest === undefined) return [`${MANIFEST} is missing`];
  return /android:allowBackup="false"/.test(manifest) ? [] : [`${MANIFEST} allows backups`];
}

export function cleartextProblems(root: string): string[] {
  const problems: string[] = [];
  const manifest = read(root, MANIFEST) ?? '';
  if (!/android:usesCleartextTraffic="false"/.test(manifest)) problems.push(`${MANIFEST} allows cleartext traffic`);
  if (/android:networkSecurityConfig=/.test(manifest)) {
    problems.push(`${MANIFEST} names a network security configuration, which may allow cleartext`);
  }
  for (const platform of ['android', 'ios'] as const) {
    const config = syncedConfig(root, platform);
    if (config?.server?.cleartext !== false) problems.push(`${SYNCED_CONFIGS[platform]} does not turn cleartext off`);
    if (config?.server?.url) problems.push(`${SYNCED_CONFIGS[platform]} loads the app from ${config.server.url}`);
    if (platform === 'android' && config?.android?.allowMixedContent) {
      problems.push(`${SYNCED_CONFIGS[platform]} allows mixed content`);
    }
  }
  if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(read(root, 'ios/App/App/Info.plist') ?? '')) {
    problems.push('ios/App/App/Info.plist allows arbitrary loads');
  }
  return problems;
}

const MAIN_ACTIVITY = 'android/app/src/main/java/com/stellix/mivo/MainActivity.java';

/** The layouts are drawn for text at scale 1.0: Android's web view must not follow the font size. */
export function textZoomProblems(root: string): string[] {
  const activity = read(root, MAIN_ACTIVITY);
  if (activity === undefined) return [`${MAIN_ACTIVITY} is missing`];
  return /getSettings\(\)\.setTextZoom\(100\)/.test(activity)
    ? []
    : [`${MAIN_ACTIVITY} leaves the text zoom to the phone`];
}

export const NATIVE_CHECKS: [string, (root: string) => string[]][] = [
  ['every Android plugin is built and registered', androidPluginProblems],
  ['every iOS plugin is in the Podfile', iosPluginProblems],
  [
    `Android compiles and targets SDK ${ANDROID_SDK.targetSdkVersion}, from ${ANDROID_SDK.minSdkVersion}`,
    androidSdkProblems,
  ],
  [`iOS targets ${IOS_TARGET}`, iosTargetProblems],
  ['web view debugging is off', debuggingProblems],
  ['Android backups are off', backupProblems],
  ['cleartext traffic is off', cleartextProblems],
  ["Android's web view text zoom is fixed at 100 %", textZoomProblems],
];
