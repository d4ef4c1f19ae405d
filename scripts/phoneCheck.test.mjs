// The phone check's own tests (`npm test` runs them with Node's test runner): the committed
// projects pass, and each fault of a copy of them is found.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { checkPhoneProjects, phoneNotes } from './phoneCheck.mjs';
import {
  FILES,
  androidPushConfigured,
  applyIdentity,
  networkSecurityConfig,
  plainHttpHosts,
  setPlistEntry,
  transportSecurityXml,
} from './lib/phoneProject.mjs';

/**
 * Worked out from this module's own place, one level above scripts/, so the tests find the
 * repository whatever directory they are started from.
 */
const repo = fileURLToPath(new URL('..', import.meta.url));
/**
 * Extensions a copy keeps. The xcodeproj entry is there for a directory: its name has an
 * extension, so without the entry the copy filter would turn it down and the project file inside
 * would never be reached.
 */
const TEXT = /\.(tsx?|json|xml|gradle|swift|m|plist|pbxproj|xcodeproj|entitlements|java|kt)$/;
/**
 * Each name must fill a whole path segment or the end of the path, so a build directory is left
 * out while build.gradle stays in. cpSync asks about a directory before its contents, so one
 * refusal drops the whole subtree.
 */
const SKIPPED =
  /\/(assets\/public|App\/public|capacitor-cordova-(android|ios)-plugins|build)(\/|$)/;
// the launcher icons' layers are checked by their pixel size; other pictures are not copied
const ICON_LAYER = /\/mipmap-[^/]+\/[^/]+\.png$/;
/**
 * Every copy made by any test in this file is listed here and removed once at the end, including
 * those of failed tests.
 */
const copies = [];
after(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of the repository's checked files (the packages linked, not copied). */
function copyOfRepo() {
  // mkdtempSync adds random characters to the prefix, so each call gets its own directory and no
  // test sees another's changes.
  const root = mkdtempSync(join(tmpdir(), 'phone-check-'));
  // Listed before the copying starts, so a copy that fails halfway is still removed.
  copies.push(root);
  for (const part of ['package.json', 'resources', 'src', 'android', 'ios'])
    cpSync(join(repo, part), join(root, part), {
      recursive: true,
      // Runs for directories as well as files. The last test lets through names without an
      // extension, which is how ordinary directories such as src or mipmap-hdpi are entered; a
      // directory whose name ends in an extension passes only if TEXT lists it.
      filter: (src) =>
        !SKIPPED.test(src) && (TEXT.test(src) || ICON_LAYER.test(src) || !/\.\w+$/.test(src)),
    });
  // The link leads to the real packages, so a fault must never write below node_modules. The
  // clean-up takes away the link and leaves the packages in place.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

/**
 * Rewrites one file of a copy; change gets the whole text and must return the whole new text. A
 * replace that matches nothing writes the file back as it was, and the fault's test then fails
 * because the expected problem is not reported.
 */
function edit(root, path, change) {
  const file = join(root, path);
  writeFileSync(file, change(readFileSync(file, 'utf8')));
}

/**
 * Used both to plant a wrong package and to read the result of a new identity. The path keeps its
 * directories even when the app id changes.
 */
const instrumentedTest =
  'android/app/src/androidTest/java/cn/fieldinspect/app/ExampleInstrumentedTest.java';

/**
 * Turns a change of an object into the change of a text that edit expects. The inner function has
 * to return the object: without a return value JSON.stringify gives undefined, which cannot be
 * written.
 */
const json = (change) => (text) => JSON.stringify(change(JSON.parse(text)), null, 2);

describe('phone check', () => {
  it('passes the committed projects', (t) => {
    // Runs on the repository itself, and is the baseline for the faults below: with no problems
    // before the edit, what a copy reports comes from its planted fault.
    assert.deepEqual(checkPhoneProjects(repo), []);
    // Notes are printed with the test's result and never make it fail.
    for (const note of phoneNotes(repo)) t.diagnostic(note);
  });

  // Each entry holds the end of the test's name, a function that damages the copy at the given
  // root, and a pattern the reported problems must match.
  const faults = [
    [
      'the placeholder app id',
      (r) => {
        edit(
          r,
          FILES.identity,
          json((i) => ({ ...i, appId: 'com.example.fieldapp' })),
        );
      },
      /app id: "com\.example\.fieldapp" is a placeholder id/,
    ],
    [
      'an Android id that is not the one of the identity file',
      (r) =>
        edit(r, FILES.gradle, (g) =>
          g.replace(/applicationId "[^"]+"/, 'applicationId "cn.other.app"'),
        ),
      /Android applicationId is "cn\.other\.app"/,
    ],
    [
      'a plugin missing from the Android project',
      (r) =>
        edit(r, FILES.buildGradle, (g) =>
          g.replace("    implementation project(':capgo-capacitor-wifi')\n", ''),
        ),
      /@capgo\/capacitor-wifi is missing from the Android project/,
    ],
    [
      'a plugin missing from the iOS project',
      (r) =>
        edit(r, FILES.packageSwift, (s) =>
          s.replace(/\s*\.package\(name: "CapgoInappbrowser"[^)]*\),?/, ''),
        ),
      /@capgo\/inappbrowser is missing from the iOS project/,
    ],
    [
      'the video recorder without the file plugin it needs',
      (r) =>
        edit(
          r,
          'package.json',
          json((p) => {
            // Only the dependency list changes; the package can still be reached through the
            // linked node_modules, so the check has to go by package.json.
            delete p.dependencies['cordova-plugin-file'];
            return p;
          }),
        ),
      /cordova-plugin-media-capture needs cordova-plugin-file/,
    ],
    [
      'a channel of the app that no project answers',
      (r) =>
        writeFileSync(
          join(r, 'src/platform/wifi/channel.ts'),
          "import { registerPlugin } from '@capacitor/core';\nexport const c = registerPlugin<object>('WifiList');\n",
        ),
      /registerPlugin\("WifiList"\) of the app has no native side on android[\s\S]*on ios/,
    ],
    [
      'the camera without its Android permission',
      (r) =>
        edit(r, FILES.manifest, (m) =>
          m.replace('<uses-permission android:name="android.permission.CAMERA" />', ''),
        ),
      /camera .*: AndroidManifest\.xml lacks CAMERA/,
    ],
    [
      'the camera without its iOS usage text',
      (r) =>
        edit(r, FILES.infoPlist, (p) =>
          p.replace('<key>NSCameraUsageDescription</key>', '<key>Unused</key>'),
        ),
      /camera .*: Info\.plist lacks NSCameraUsageDescription/,
    ],
    [
      'a usage text the user cannot read',
      (r) =>
        edit(r, FILES.infoPlist, (p) =>
          setPlistEntry(p, 'NSMicrophoneUsageDescription', '<string>Records audio.</string>'),
        ),
      /NSMicrophoneUsageDescription is not a Chinese text/,
    ],
    [
      'a Wi-Fi scan whose location permission stops at Android 11',
      (r) =>
        edit(r, FILES.manifest, (m) =>
          m.replace(
            '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />',
            '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" android:maxSdkVersion="30" />',
          ),
        ),
      /Wi-Fi name and scan: ACCESS_FINE_LOCATION must not stop at Android SDK 30/,
    ],
    [
      'the gateway without the iOS local-network text',
      (r) =>
        edit(r, FILES.infoPlist, (p) =>
          p.replace('<key>NSLocalNetworkUsageDescription</key>', '<key>Unused</key>'),
        ),
      /local network .*: Info\.plist lacks NSLocalNetworkUsageDescription/,
    ],
    [
      "an instrumented test that expects the template's package",
      (r) =>
        edit(r, instrumentedTest, (j) =>
          j.replace('"cn.fieldinspect.app"', '"com.getcapacitor.app"'),
        ),
      /ExampleInstrumentedTest\.java expects the package "com\.getcapacitor\.app", not "cn\.fieldinspect\.app"/,
    ],
    [
      'an adaptive icon that insets its layers into the safe zone',
      (r) =>
        edit(r, `${FILES.androidRes}/mipmap-anydpi-v26/ic_launcher_round.xml`, (x) =>
          x.replace(
            /<foreground android:drawable="([^"]+)" \/>/,
            '<foreground><inset android:drawable="$1" android:inset="16.7%" /></foreground>',
          ),
        ),
      /ic_launcher_round\.xml insets its layers/,
    ],
    [
      'an icon layer drawn at the size of a whole icon',
      (r) =>
        cpSync(
          join(r, FILES.androidRes, 'mipmap-hdpi', 'ic_launcher.png'),
          join(r, FILES.androidRes, 'mipmap-hdpi', 'ic_launcher_foreground.png'),
        ),
      /mipmap-hdpi\/ic_launcher_foreground\.png is 72 x 72 px, not the 162 x 162/,
    ],
    [
      'an Android push that registers whatever the build',
      (r) =>
        edit(r, 'src/platform/push/index.ts', (t) =>
          t.replace("flagSetting('VITE_ANDROID_PUSH', false)", 'true'),
        ),
      /push notifications: the app does not read VITE_ANDROID_PUSH/,
    ],
    [
      'plain http to every host on Android',
      (r) =>
        edit(r, FILES.manifest, (m) =>
          m.replace('<application', '<application android:usesCleartextTraffic="true"'),
        ),
      /AndroidManifest\.xml allows plain http to every host/,
    ],
    [
      'plain http to every host on iOS',
      (r) =>
        edit(r, FILES.infoPlist, (p) =>
          setPlistEntry(
            p,
            'NSAppTransportSecurity',
            '<dict><key>NSAllowsArbitraryLoads</key><true/></dict>',
          ),
        ),
      /NSAllowsArbitraryLoads allows plain http to every host/,
    ],
    [
      'projects that allow different plain-http hosts',
      (r) =>
        writeFileSync(
          join(r, FILES.networkConfig),
          networkSecurityConfig(['gateway.plant.example']),
        ),
      /plain http: iOS allows no host, Android gateway\.plant\.example/,
    ],
    [
      'a native platform of another Capacitor line',
      (r) =>
        edit(
          r,
          'package.json',
          json((p) => ({
            ...p,
            devDependencies: { ...p.devDependencies, '@capacitor/android': '8.5.2' },
          })),
        ),
      /@capacitor\/android is 8\.5\.2, @capacitor\/core 8\.6\.2/,
    ],
  ];

  for (const [fault, mutate, expected] of faults) {
    it(`finds ${fault}`, () => {
      // A fresh copy for each fault, so the faults cannot mix and their order does not matter.
      const root = copyOfRepo();
      mutate(root);
      const problems = checkPhoneProjects(root);
      // The problems are joined into one text, so a pattern may span several of them, as the
      // WifiList one does for android and ios. Further problems caused by the same edit are
      // accepted.
      assert.match(problems.join('\n'), expected);
    });
  }
});

describe('what npm run phone writes', () => {
  it('leaves projects the check passes after a new identity, the instrumented test included', () => {
    const root = copyOfRepo();
    const identity = { appId: 'cn.other.inspect', appName: '巡检' };
    // The identity file and the object handed to applyIdentity must agree, because the check
    // compares the projects with the file.
    writeFileSync(join(root, FILES.identity), JSON.stringify(identity));
    applyIdentity(root, identity, '1.0.0');
    assert.deepEqual(checkPhoneProjects(root), []);
    // Looks for the new id in the test's own text, so the empty list above cannot come from a
    // check that passed over this file.
    assert.match(readFileSync(join(root, instrumentedTest), 'utf8'), /"cn\.other\.inspect"/);
  });

  // Each entry gives a description, the text to write (null writes nothing) and whether push is
  // expected on. The lone line break shows that a file without content counts as none.
  const pushFiles = [
    ['no file', null, false],
    ['an empty file', '\n', false],
    ["the push project's file", '{"project_info":{}}', true],
  ];
  for (const [what, text, on] of pushFiles) {
    it(`builds Android push ${on ? 'on' : 'off'} with ${what}, and says so`, () => {
      const root = copyOfRepo();
      if (text !== null) writeFileSync(join(root, FILES.androidPushFile), text);
      assert.equal(androidPushConfigured(root), on);
      // The note must agree with the setting asserted above, so the message cannot say on while
      // the build has push off.
      assert.match(phoneNotes(root).join('\n'), on ? /Android push is on/ : /Android push is off/);
    });
  }
});

describe('plain-http hosts of the projects', () => {
  it('takes each plain-http host once and leaves https ones out', () => {
    assert.deepEqual(
      plainHttpHosts([
        'http://10.0.0.8:8000/cgi-bin/config.fcgi',
        'https://api.plant.example/v1',
        'http://Static.Plant.example:7878',
        'http://10.0.0.8:8301',
        'not an address',
      ]),
      ['10.0.0.8', 'static.plant.example'],
    );
  });

  it('lets iOS name the host names and cover addresses through the local network', () => {
    const xml = transportSecurityXml(['10.0.0.8', 'static.plant.example']);
    assert.match(xml, /NSAllowsLocalNetworking<\/key>\s*<true\/>/);
    assert.match(xml, /<key>static\.plant\.example<\/key>/);
    assert.doesNotMatch(xml, /<key>10\.0\.0\.8<\/key>/);
  });
});
