// The phone shells declare what the app asks for at run time, and nothing more: a missing
// declaration makes the system refuse (iOS ends an app that asks without a usage text), an extra
// one is a permission the worker is asked for or store review questions for nothing.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const json = <T = Record<string, unknown>>(path: string) => JSON.parse(read(path)) as T;

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';

/** Each request the code makes at run time, where it is made, and what each shell must declare for it. */
const ASKED: { what: string; file: string; call: RegExp; android: string[]; ios: string[] }[] = [
  {
    what: 'the position',
    file: 'src/platform/geolocation/native.ts',
    call: /Geolocation\.requestPermissions\(/,
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  {
    what: 'the position in the background, for job sites',
    file: 'src/platform/geofence/native.ts',
    call: /backgroundLocation: true/,
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_BACKGROUND_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  {
    what: 'the camera preview of the selfie',
    file: 'src/platform/camera/web.ts',
    call: /getUserMedia\(/,
    android: ['CAMERA'],
    ios: ['NSCameraUsageDescription'],
  },
  {
    what: 'a picture from the camera',
    file: 'src/platform/imagePicker/native.ts',
    call: /CameraSource\.Camera\b/,
    android: ['CAMERA'],
    ios: ['NSCameraUsageDescription'],
  },
  {
    what: 'a picture from the photos',
    file: 'src/platform/imagePicker/native.ts',
    call: /CameraSource\.Photos\b/,
    android: [],
    ios: ['NSPhotoLibraryUsageDescription'],
  },
  {
    what: 'notifications',
    file: 'src/platform/notifications/native.ts',
    call: /LocalNotifications\.requestPermissions\(/,
    android: ['POST_NOTIFICATIONS'],
    ios: [],
  },
  {
    what: 'push messages',
    file: 'src/platform/push/native.ts',
    call: /PushNotifications\.register\(/,
    android: ['POST_NOTIFICATIONS'],
    ios: [],
  },
];

/**
 * Not asked at run time: the service and the connectivity monitor need the first two; the system
 * forgets every geofence when the phone restarts, and the background geolocation plugin registers the
 * job sites again at boot and hands a region report to a background worker, which keeps the phone
 * awake for it.
 */
const ALWAYS_ANDROID = ['INTERNET', 'ACCESS_NETWORK_STATE', 'RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK'];

/** Calls that make the system ask the worker for something. */
const ASKING = /requestPermissions\(|getUserMedia\(|getPhoto\(|backgroundLocation|PushNotifications\.register\(/;

function productionSources(dir = 'src'): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(join(root, path)).isDirectory()) return name === 'test' ? [] : productionSources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

interface Declared {
  permissions: string[];
  /** Each hardware feature and whether the app needs it to be installed. */
  features: Map<string, boolean>;
}

const tags = (xml: string, element: string) => [...xml.matchAll(new RegExp(`<${element}\\b[^>]*>`, 'g'))].map((m) => m[0]);
const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
const shortName = (tag: string) => (attr(tag, 'android:name') ?? tag).replace(/^android\.permission\./, '');

/**
 * What the build's manifest merge gives: the app's manifest with every library's, the app's
 * `tools:node="remove"` taking a permission or feature out wherever it comes from. A feature is
 * required when any manifest requires it (the default), unless the app replaces the value.
 */
function mergedAndroid(app: string, libraries: string[]): Declared {
  const removed = new Set([...tags(app, 'uses-permission'), ...tags(app, 'uses-feature')].filter((t) => /tools:node="remove"/.test(t)).map(shortName));
  const all = [app, ...libraries];
  const permissions = all.flatMap((xml) => tags(xml, 'uses-permission')).map(shortName).filter((n) => !removed.has(n));
  const features = new Map<string, boolean>();
  for (const tag of all.flatMap((xml) => tags(xml, 'uses-feature'))) {
    const name = shortName(tag);
    if (!removed.has(name)) features.set(name, features.get(name) === true || attr(tag, 'android:required') !== 'false');
  }
  for (const tag of tags(app, 'uses-feature')) {
    if (/tools:replace="[^"]*android:required/.test(tag)) features.set(shortName(tag), attr(tag, 'android:required') !== 'false');
  }
  return { permissions: [...new Set(permissions)].sort(), features };
}

/** The manifests of the Capacitor runtime and of every plugin the shell builds, as they stand in node_modules. */
function libraryManifests(): string[] {
  const dirs = [...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map((m) => m[1]!);
  expect(dirs.length).toBeGreaterThan(10);
  return dirs.map((d) => join(d, 'src/main/AndroidManifest.xml')).filter((f) => existsSync(join(root, f))).map(read);
}

/** The plist's string and string-array values by key. */
function plist(): Map<string, string | string[]> {
  const values = new Map<string, string | string[]>();
  for (const m of read(PLIST).matchAll(/<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>)/g)) {
    const [, key, text, array] = m;
    values.set(key!, array === undefined ? text! : [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]!));
  }
  return values;
}

const union = (lists: string[][]) => [...new Set(lists.flat())].sort();

describe('the phone shells', () => {
  it('know of every place in the code that asks the worker for a permission', () => {
    for (const a of ASKED) expect(read(a.file), `${a.what} in ${a.file}`).toMatch(a.call);
    const asking = productionSources().filter((f) => ASKING.test(read(f)));
    expect(asking.sort()).toEqual([...new Set(ASKED.map((a) => a.file))].sort());
  });

  it('give the Android app, once its plugins are merged in, exactly the permissions it uses and no feature it needs', () => {
    const merged = mergedAndroid(read(MANIFEST), libraryManifests());
    expect(merged.permissions).toEqual(union([ALWAYS_ANDROID, ...ASKED.map((a) => a.android)]));
    expect([...merged.features]).toEqual([['android.hardware.location.gps', false]]);
  });

  it('read a plugin\'s permission or required feature into the merge unless the app takes it out', () => {
    const app = `<manifest><uses-permission android:name="android.permission.INTERNET" />
      <uses-permission android:name="android.permission.FOREGROUND_SERVICE" tools:node="remove" />
      <uses-feature android:name="android.hardware.location.gps" android:required="false" tools:replace="android:required" /></manifest>`;
    const plugin = `<manifest><uses-permission android:name="android.permission.FOREGROUND_SERVICE" />
      <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"/>
      <uses-feature android:name="android.hardware.location.gps" /><uses-feature android:name="android.hardware.camera" /></manifest>`;
    const merged = mergedAndroid(app, [plugin]);
    expect(merged.permissions).toEqual(['INTERNET', 'SCHEDULE_EXACT_ALARM']);
    expect(Object.fromEntries(merged.features)).toEqual({ 'android.hardware.location.gps': false, 'android.hardware.camera': true });
    // Without the app's replacement the plugin's default wins the merge.
    const plain = app.replace(' tools:replace="android:required"', '');
    expect(mergedAndroid(plain, [plugin]).features.get('android.hardware.location.gps')).toBe(true);
  });

  it('give on iOS a plain usage text for exactly what the app asks', () => {
    const values = plist();
    const usage = [...values.keys()].filter((k) => /^NS\w+UsageDescription$/.test(k)).sort();
    expect(usage).toEqual(union(ASKED.map((a) => a.ios)));
    for (const key of usage) {
      const text = values.get(key);
      expect(typeof text === 'string' && text.trim().startsWith('Quorvath '), key).toBe(true);
    }
  });

  it('carry the app id, name, portrait lock and notification icon of capacitor.config.json', () => {
    type Config = { appId: string; appName: string; plugins: { LocalNotifications: { smallIcon: string; iconColor: string } } };
    const config = json<Config>('capacitor.config.json');
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
    const values = plist();
    expect(values.get('CFBundleDisplayName')).toBe(config.appName);

    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(read(MANIFEST))?.[0];
    expect(activity).toContain('android:screenOrientation="sensorPortrait"');
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(values.get('UISupportedInterfaceOrientations')).toEqual(portrait);
    expect(values.get('UISupportedInterfaceOrientations~ipad')).toEqual(portrait);

    const { smallIcon, iconColor } = config.plugins.LocalNotifications;
    expect(existsSync(join(root, `android/app/src/main/res/drawable/${smallIcon}.xml`))).toBe(true);
    expect(read('android/app/src/main/res/values/notification.xml').toLowerCase()).toContain(`>${iconColor.toLowerCase()}<`);
  });

  it('build every native plugin the app depends on', () => {
    const deps = Object.keys(json<{ dependencies: Record<string, string> }>('package.json').dependencies);
    const plugins = deps.filter((d) => {
      const pkg = json<{ capacitor?: unknown }>(`node_modules/${d}/package.json`);
      return pkg.capacitor !== undefined && d !== '@capacitor/core';
    });
    expect(plugins).toContain('@capgo/background-geolocation');
    const gradle = read('android/capacitor.settings.gradle');
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    for (const p of plugins) {
      expect(gradle, p).toContain(`node_modules/${p}/android`);
      expect(spm, p).toContain(`node_modules/${p}"`);
    }
  });

  // The copies of the web build and its configuration are made by `npm run shells` and not kept.
  const synced = ['android/app/src/main/assets', 'ios/App/App'].map((d) => join(d, 'capacitor.config.json'));
  const isSynced = synced.every((f) => existsSync(join(root, f)));
  it.skipIf(!isSynced)('hold the web build and its configuration after npm run shells', () => {
    const config = json('capacitor.config.json');
    for (const f of synced) expect(json(f), f).toMatchObject(config);
    for (const d of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      expect(existsSync(join(root, d, 'index.html')), d).toBe(true);
    }
  });
});
