/**
 * What the phone builds are made of, read from `expo prebuild --no-install` run on a copy of the app
 * config, its plugins and assets in a temporary folder (never in the repository). The template comes
 * from the installed `expo` package (its template.tgz), so this needs no network.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, readFileSync, readdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { permissionPrompts } from '../plugins/permission_prompts';
import { tempDir } from '../tools/temp_files';

/**
 * A single prebuild, run in the before hook, generates both native projects, and the tests then
 * read the generated files as text and pick values out with regular expressions. They share that
 * one folder through `project` and only read from it, so their order does not matter. Nothing is
 * compiled: a test shows what the build will be given, not how the app behaves.
 */
const root = join(__dirname, '..');
/**
 * Relative imports in the config or its plugins resolve inside the temporary folder, so a new one
 * that reaches outside these four entries needs its target added here.
 */
const copied = ['app.config.ts', 'package.json', 'plugins', 'assets'];

/**
 * Unset until the before hook runs, while describe bodies run earlier, when tests are registered.
 * That is why `infoPlist` and `manifest` below are functions, called only inside tests.
 */
let project: { path: string; remove(): void };
const read = (path: string): string => readFileSync(join(project.path, path), 'utf8');

before(async () => {
  project = tempDir('quarvel-prebuild-');
  for (const name of copied) cpSync(join(root, name), join(project.path, name), { recursive: true });
  // Linked instead of copied, so the config and plugins find their packages without an install.
  symlinkSync(join(root, 'node_modules'), join(project.path, 'node_modules'), 'dir');
  // The promise rejects when the command exits with an error, which fails the hook instead of
  // letting the tests read a half-made project. The larger `maxBuffer` matters because Node kills
  // a child whose output exceeds it.
  await promisify(execFile)(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--clean'],
    {
      cwd: project.path,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        QUARVEL_API_BASE_URL: 'https://backoffice.example.com/api/v1',
      },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
});

after(() => project.remove());

/** The value under `key` in a property list: a string, a boolean, or a list of strings. */
function plistValue(plist: string, key: string): string | boolean | string[] | undefined {
  // Group 2 is a string's text, 3 a boolean's tag name, 4 an array's inside. The key goes into the
  // pattern unescaped, so it must hold no special characters. The array match stops at the first
  // closing tag, so nested arrays would be cut short.
  const at = new RegExp(
    `<key>${key}</key>\\s*(<string>([^<]*)</string>|<(true|false)/>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  // Also the result for a key whose value is of another kind, such as a dict or an integer.
  if (at === null) return undefined;
  // Compared with undefined because an empty string element is a valid value and gives ''.
  if (at[2] !== undefined) return at[2];
  if (at[3] !== undefined) return at[3] === 'true';
  // An array holding `<string>ar</string><string>en</string>` gives ['ar', 'en']; one with nothing
  // between its tags gives [].
  return [...(at[4] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

/** Every `<uses-permission …/>` of the manifest, by name, with its other attributes. */
function permissionsOf(manifest: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [element] of manifest.matchAll(/<uses-permission [^>]*\/>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    // CAMERA is found by its short name, while a permission outside `android.permission.` keeps
    // its full one. If a name occurs twice, the later element replaces the earlier.
    if (name !== undefined) found.set(name.replace('android.permission.', ''), element);
  }
  return found;
}

/** A string resource of res/values/strings.xml. */
function stringResource(name: string): string | undefined {
  const strings = read('android/app/src/main/res/values/strings.xml');
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings)?.[1];
}

describe('the iOS project', () => {
  const infoPlist = (): string => read('ios/QuarvelDriver/Info.plist');

  it('declares Arabic as the app language, then English, and forces right to left', () => {
    assert.equal(plistValue(infoPlist(), 'CFBundleDevelopmentRegion'), 'ar');
    assert.deepEqual(plistValue(infoPlist(), 'CFBundleLocalizations'), ['ar', 'en']);
    assert.equal(plistValue(infoPlist(), 'ExpoLocalization_forcesRTL'), true);
  });

  it('sets right to left in the app delegate before React Native starts', () => {
    const delegate = read('ios/QuarvelDriver/AppDelegate.swift');
    const start = delegate.indexOf('factory.startReactNative(');
    // `indexOf` gives -1 for missing text, so this has to hold before the order check below means
    // anything.
    assert.ok(start > 0, 'the template starts React Native in didFinishLaunching');
    for (const call of ['allowRTL(true)', 'forceRTL(true)', 'swapLeftAndRightInRTL(true)']) {
      const line = `RCTI18nUtil.sharedInstance()?.${call}`;
      const at = delegate.indexOf(line);
      assert.ok(at > 0 && at < start, `${call} comes before React Native starts`);
      // Searches for the bare call after the first full line, so a repeat through a differently
      // written receiver is found too.
      assert.equal(delegate.indexOf(call, at + line.length), -1, `${call} is set once`);
    }
  });

  // Registers four tests, one for each language and key, so a failure names the exact prompt.
  for (const language of ['ar', 'en'] as const) {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'] as const) {
      it(`asks for ${key} in ${language === 'ar' ? 'Arabic' : 'English'}`, () => {
        const strings = read(`ios/QuarvelDriver/Supporting/${language}.lproj/InfoPlist.strings`);
        assert.ok(strings.includes(`${key} = "${permissionPrompts[language][key]}";`), strings);
      });
    }
  }

  it('falls back on the English prompts, shared by the camera and the picker', () => {
    assert.equal(
      plistValue(infoPlist(), 'NSCameraUsageDescription'),
      permissionPrompts.en.NSCameraUsageDescription,
    );
    assert.equal(
      plistValue(infoPlist(), 'NSPhotoLibraryUsageDescription'),
      permissionPrompts.en.NSPhotoLibraryUsageDescription,
    );
    assert.equal(plistValue(infoPlist(), 'NSMicrophoneUsageDescription'), undefined);
  });

  it('shows the brand mark on the launch screen, in the light style', () => {
    assert.equal(plistValue(infoPlist(), 'UILaunchStoryboardName'), 'SplashScreen');
    assert.equal(plistValue(infoPlist(), 'UIUserInterfaceStyle'), 'Light');
    const logo = 'ios/QuarvelDriver/Images.xcassets/SplashScreenLogo.imageset';
    assert.ok(readdirSync(join(project.path, logo)).some((file) => file.endsWith('.png')));
    assert.ok(read('ios/QuarvelDriver/SplashScreen.storyboard').includes('SplashScreenLogo'));
  });
});

describe('the Android project', () => {
  const manifest = (): string => read('android/app/src/main/AndroidManifest.xml');

  it('supports and forces right to left', () => {
    assert.match(manifest(), /android:supportsRtl="true"/);
    assert.equal(stringResource('ExpoLocalization_supportsRTL'), 'true');
    assert.equal(stringResource('ExpoLocalization_forcesRTL'), 'true');
  });

  // The first two patterns are anchored at both ends, so an extra attribute such as
  // `maxSdkVersion` fails them. A removed permission must still be present, marked
  // `tools:node="remove"`, because that mark makes the manifest merger drop the permission when a
  // library declares it.
  const permissionCases: readonly (readonly [string, RegExp])[] = [
    ['CAMERA', /^<uses-permission android:name="android.permission.CAMERA"\/>$/],
    ['INTERNET', /^<uses-permission android:name="android.permission.INTERNET"\/>$/],
    ['SYSTEM_ALERT_WINDOW', /tools:node="remove"/],
    ['READ_EXTERNAL_STORAGE', /tools:node="remove"/],
    // The picker's camera asks for it on Android 9 and older, and refuses to start without it.
    ['WRITE_EXTERNAL_STORAGE', /android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/],
    ['RECORD_AUDIO', /tools:node="remove"/],
  ];
  for (const [permission, expected] of permissionCases) {
    it(`declares ${permission} as ${String(expected)}`, () => {
      const element = permissionsOf(manifest()).get(permission);
      assert.ok(element !== undefined, `${permission} is in the manifest`);
      assert.match(element, expected);
    });
  }

  it('has an adaptive launcher icon, a launch screen with the brand mark, and the light style', () => {
    const icon = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    assert.match(
      icon,
      /<adaptive-icon[\s\S]*<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/,
    );
    assert.ok(
      existsSync(join(project.path, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    );
    const styles = read('android/app/src/main/res/values/styles.xml');
    // The style only names the drawable, so the next check looks for an actual image at one
    // density.
    assert.match(styles, /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/);
    assert.ok(
      existsSync(join(project.path, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    );
    assert.equal(stringResource('expo_system_ui_user_interface_style'), 'light');
  });
});
