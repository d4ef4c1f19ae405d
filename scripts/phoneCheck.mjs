// The phone check of `npm test`: reads the committed Android and iOS projects and fails when a
// native plugin of package.json is missing from one of them, when a facility the app's code uses
// has no permission or usage text, when a `registerPlugin` name of the web side has no native
// side, when the app id is a placeholder, when the adaptive icon's layers would be stretched, or
// when plain http is open to every host. Plain Node, no packages: nothing is compiled or
// downloaded.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  ADAPTIVE_ICONS,
  ADAPTIVE_LAYERS,
  ANDROID_PUSH_SETTING,
  DENSITIES,
  FILES,
  adaptiveLayerPixels,
  androidPlainHosts,
  androidPushNote,
  androidStrings,
  appIdProblem,
  expectedPackageNames,
  gradleFacts,
  instrumentedTestFiles,
  isLocalHost,
  parsePlist,
  pngSize,
  readIdentity,
  readText,
  versionNumbers,
  xcodeSettings,
} from './lib/phoneProject.mjs';

/** Plugins one project leaves out on purpose; the web side must not reach them there. */
export const LEFT_OUT = {
  android: {},
  ios: {
    // iOS scans with the camera page of the web view; the ML Kit SDK has no Swift package
    '@capacitor-mlkit/barcode-scanning': 'no Swift package',
  },
};

/**
 * What each facility needs, and how the code shows that it uses it (a pattern over the app's
 * sources). Android permissions marked `everyVersion` may not stop at a maxSdkVersion.
 */
export const FACILITIES = [
  {
    name: 'camera (photos, patrol videos, QR scanner)',
    uses: /@capacitor\/camera|getUserMedia\(|@capacitor-mlkit\/barcode-scanning|\.device\??\.capture/,
    android: ['CAMERA'],
    ios: ['NSCameraUsageDescription'],
  },
  {
    name: 'microphone (patrol videos)',
    uses: /\.device\??\.capture|'microphone'/,
    ios: ['NSMicrophoneUsageDescription'],
  },
  {
    name: 'photo library, reading',
    uses: /chooseFromGallery|@capacitor-community\/media/,
    android: ['READ_EXTERNAL_STORAGE'],
    ios: ['NSPhotoLibraryUsageDescription'],
  },
  {
    name: 'photo library, adding',
    uses: /\.savePhoto\(/,
    android: ['WRITE_EXTERNAL_STORAGE'],
    ios: ['NSPhotoLibraryAddUsageDescription'],
  },
  {
    name: 'Bluetooth (scan and connect)',
    uses: /@capacitor-community\/bluetooth-le/,
    android: ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'BLUETOOTH', 'BLUETOOTH_ADMIN'],
    ios: ['NSBluetoothAlwaysUsageDescription'],
  },
  {
    name: 'location (Bluetooth scans)',
    uses: /'location'/,
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  {
    name: 'Wi-Fi name and scan',
    uses: /@capgo\/capacitor-wifi/,
    android: [
      'ACCESS_WIFI_STATE',
      'CHANGE_WIFI_STATE',
      { name: 'ACCESS_FINE_LOCATION', everyVersion: true },
    ],
  },
  {
    name: 'notifications',
    uses: /@capacitor\/(local|push)-notifications/,
    android: ['POST_NOTIFICATIONS'],
  },
  {
    name: 'push notifications',
    uses: /@capacitor\/push-notifications/,
    iosEntitlements: ['aps-environment'],
    iosAppDelegate: /capacitorDidRegisterForRemoteNotifications/,
    // an Android build without the push project's file must not register: the app reads the
    // switch that `npm run phone` sets from the file's presence
    readsSetting: ANDROID_PUSH_SETTING,
  },
  {
    name: 'local network (the gateway, servers on the plant network)',
    uses: /@\/platform\/localHttp|Config\.gatewayHost/,
    ios: ['NSLocalNetworkUsageDescription'],
  },
  {
    name: 'network state',
    uses: /@capacitor\/network/,
    android: ['ACCESS_NETWORK_STATE'],
  },
  {
    name: 'the update installer',
    uses: /openInstaller\(/,
    android: ['REQUEST_INSTALL_PACKAGES'],
    installerProvider: true,
  },
];

// ---- files ------------------------------------------------------------------------------------

function readJson(path) {
  // A missing file and broken JSON both give null, so callers need only one test:
  // checkPhoneProjects reports it, nativePlugins passes the package over.
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Files under `dir` with one of `exts`, skipping build output and installed packages. */
function walk(dir, exts, out = []) {
  // A folder that does not exist adds nothing instead of throwing, so callers may name folders
  // that a plugin or project does not have.
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // The names are skipped at any depth. `public` holds the copy of the web build that `cap sync`
    // puts into the native projects, which would otherwise be read as source.
    if (['node_modules', 'build', 'public', '.gradle', 'Pods'].includes(entry.name)) continue;
    const path = join(dir, entry.name);
    // The same array goes down the recursion, so a deeper call appends to the caller's list and
    // its return value can be ignored.
    if (entry.isDirectory()) walk(path, exts, out);
    else if (exts.some((e) => entry.name.endsWith(e))) out.push(path);
  }
  return out;
}

/**
 * The line break keeps the last word of one file from running into the first word of the next and
 * forming a match that neither has.
 */
const readAll = (files) => files.map((f) => readFileSync(f, 'utf8')).join('\n');

/** The app's own sources, tests and test kits left out. */
function appSources(root) {
  return walk(join(root, 'src'), ['.ts', '.tsx']).filter(
    (f) => !/\.test\.tsx?$|TestKit\.tsx?$|testSetup\.ts$/.test(f),
  );
}

// ---- plugins ----------------------------------------------------------------------------------

/** The CLI's names for a plugin package in the iOS package manifest. */
export function swiftName(pkg) {
  const n = pkg
    .replace(/\//g, '_')
    .replace(/-/g, '_')
    .replace(/@/g, '')
    .replace(/_\w/g, (m) => m[1].toUpperCase());
  return n.charAt(0).toUpperCase() + n.slice(1);
}

/** The dependencies of package.json that carry native code, with where it lies. */
function nativePlugins(root, pkgJson) {
  // A package's kind is read from its installed copy, so node_modules has to be in place; a
  // package that is not installed is left out of the list. Merging the two dependency lists as
  // object keys makes a name that stands in both appear once.
  const out = [];
  for (const name of Object.keys({ ...pkgJson.dependencies, ...pkgJson.devDependencies })) {
    const dir = join(root, 'node_modules', name);
    const pkg = readJson(join(dir, 'package.json'));
    // The `capacitor` field decides first, so a package that also has a plugin.xml is still a
    // Capacitor plugin. Each `src` is the folder of native code relative to the package, or null
    // where the plugin does not support that platform.
    if (pkg?.capacitor) {
      out.push({
        name,
        dir,
        kind: 'capacitor',
        android: pkg.capacitor.android?.src ?? null,
        ios: pkg.capacitor.ios?.src ?? null,
      });
    } else if (existsSync(join(dir, 'plugin.xml'))) {
      const xml = readFileSync(join(dir, 'plugin.xml'), 'utf8');
      // For a Cordova plugin "." only says that the platform is supported; checkChannels drops
      // this kind before it walks any source folder. `needs` holds the ids of the plugins it
      // depends on, which checkPlugins looks up in package.json.
      out.push({
        name,
        dir,
        kind: 'cordova',
        android: /<platform name="android">/.test(xml) ? '.' : null,
        ios: /<platform name="ios">/.test(xml) ? '.' : null,
        needs: [...xml.matchAll(/<dependency id="([^"]+)"/g)].map((m) => m[1]),
      });
    }
  }
  return out;
}

/** Gradle projects of the Android settings, by the package folder they point at. */
function androidIncluded(settings) {
  const out = new Map();
  for (const m of (settings ?? '').matchAll(
    /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/([^']+)'\)/g,
  ))
    out.set(m[2], m[1]);
  return out;
}

/**
 * Compares in both directions: first that each plugin of package.json is in the projects, then
 * that the projects hold none that package.json has dropped. It returns the plugin list because
 * checkChannels and checkFacilities work from it.
 */
function checkPlugins(root, pkgJson, problems) {
  // A missing file is read as empty text, so the plugins expected in it are reported one by one
  // instead of the check throwing.
  const settings = readText(root, FILES.settingsGradle) ?? '';
  const build = readText(root, FILES.buildGradle) ?? '';
  const swift = readText(root, FILES.packageSwift) ?? '';
  const included = androidIncluded(settings);
  const deps = { ...pkgJson.dependencies, ...pkgJson.devDependencies };
  const plugins = nativePlugins(root, pkgJson);
  for (const p of plugins) {
    if (p.kind === 'capacitor' && p.android && !LEFT_OUT.android[p.name]) {
      // Both files must agree: the settings only make the Gradle project known, and without the
      // `implementation` line in the app's build file its code is not part of the app.
      const gradle = included.get(`${p.name}/${p.android}`);
      if (!gradle || !build.includes(`implementation project(':${gradle}')`))
        problems.push(`${p.name} is missing from the Android project (npm run phone)`);
    }
    // Unlike the Android test above, this one covers Cordova plugins too, since the Swift package
    // manifest lists both kinds.
    if (p.ios && !LEFT_OUT.ios[p.name]) {
      const n = swiftName(p.name);
      // The closing quote is part of the search, so "CapacitorCamera" is not found inside a longer
      // name that starts the same way. `.package` declares where the code comes from and
      // `.product` links it into the app's target, hence the two searches.
      if (!swift.includes(`.package(name: "${n}"`) || !swift.includes(`.product(name: "${n}"`))
        problems.push(`${p.name} is missing from the iOS project (npm run phone)`);
    }
    // Android keeps no record of its Cordova plugins in the committed files: `cap sync` builds
    // them from node_modules; what they need must be installed, though
    for (const need of p.needs ?? [])
      if (!deps[need]) problems.push(`${p.name} needs ${need}, which package.json lacks`);
  }
  const names = new Set(plugins.map((p) => p.name));
  for (const pkg of included.keys()) {
    const name = pkg.replace(/\/(android|capacitor)$/, '');
    if (name !== '@capacitor/android' && !names.has(name))
      problems.push(
        `the Android project still has ${name}, which package.json lacks (npm run phone)`,
      );
  }
  // Only entries with a path into node_modules are compared; a package that is fetched by URL has
  // no `path` and does not match.
  for (const m of swift.matchAll(
    /\.package\(name: "([^"]+)", path: "[^"]*node_modules\/([^"]+)"\)/g,
  ))
    if (!names.has(m[2]))
      problems.push(`the iOS project still has ${m[2]}, which package.json lacks (npm run phone)`);
  return plugins;
}

// ---- registerPlugin names -----------------------------------------------------------------------

const REGISTER = /registerPlugin\s*(?:<[^>]*>)?\s*\(\s*['"]([^'"]+)['"]/g;

function androidPluginNames(files) {
  const out = new Set();
  for (const text of files.map((f) => readFileSync(f, 'utf8'))) {
    for (const m of text.matchAll(/@CapacitorPlugin\b/g)) {
      // The search starts at the annotation, so it finds the class the annotation belongs to even
      // when a file declares several.
      const declared = /\bclass\s+(\w+)/.exec(text.slice(m.index));
      if (!declared) continue;
      // `declared.index` counts from the annotation, not from the start of the file, so `m.index`
      // is added to get the end. Cutting the text at the class keeps a `name = "..."` inside the
      // class body from being taken for the plugin's name.
      const annotation = text.slice(m.index, m.index + declared.index);
      // an annotation without a name registers the class under its own name
      out.add(/\bname\s*=\s*"([^"]+)"/.exec(annotation)?.[1] ?? declared[1]);
    }
  }
  return out;
}

function iosPluginNames(files) {
  const out = new Set();
  for (const text of files.map((f) => readFileSync(f, 'utf8'))) {
    // iOS plugins state their web name in one of two ways: a Swift `jsName` property, or the
    // second argument of the Objective-C macro, so CAP_PLUGIN(CameraPlugin, "Camera", ...) gives
    // "Camera".
    for (const m of text.matchAll(/\bjsName\s*=\s*"([^"]+)"/g)) out.add(m[1]);
    for (const m of text.matchAll(/CAP_PLUGIN\(\s*\w+\s*,\s*"([^"]+)"/g)) out.add(m[1]);
  }
  return out;
}

function checkChannels(root, plugins, problems) {
  const capacitor = plugins.filter((p) => p.kind === 'capacitor');
  // Native sources come from three places: the app's own project, the Capacitor runtime and the
  // plugins. A plugin in LEFT_OUT still lies in node_modules but is not in that project, so its
  // names must not count as present there.
  const nativeFiles = (platform, exts, own, core) => [
    ...walk(join(root, own), exts),
    ...walk(join(root, 'node_modules', core), exts),
    ...capacitor
      .filter((p) => p[platform] && !LEFT_OUT[platform][p.name])
      .flatMap((p) => walk(join(p.dir, p[platform]), exts)),
  ];
  const sides = {
    android: androidPluginNames(
      nativeFiles(
        'android',
        ['.java', '.kt'],
        'android/app/src/main',
        '@capacitor/android/capacitor/src',
      ),
    ),
    ios: iosPluginNames(
      nativeFiles('ios', ['.swift', '.m'], 'ios/App/App', '@capacitor/ios/Capacitor'),
    ),
  };
  // REGISTER is global and shared, which is fine here because matchAll works on a copy and leaves
  // no position behind. The Set reduces a name found in several bundles of one plugin to a single
  // entry.
  const registered = (text) => new Set([...text.matchAll(REGISTER)].map((m) => m[1]));
  // the app's own calls must reach both projects; a plugin's only the projects that have it
  const callers = [{ from: 'the app', names: registered(readAll(appSources(root))), pkg: null }];
  for (const p of capacitor)
    callers.push({
      from: p.name,
      names: registered(readAll(walk(join(p.dir, 'dist'), ['.js']))),
      pkg: p,
    });
  // The core package registers plugins of its own whose native side is in the runtime. With `pkg`
  // null they are held to both platforms, like the app's calls.
  const core = join(root, 'node_modules', '@capacitor', 'core', 'dist', 'index.js');
  if (existsSync(core))
    callers.push({
      from: '@capacitor/core',
      names: registered(readFileSync(core, 'utf8')),
      pkg: null,
    });
  for (const { from, names, pkg } of callers) {
    for (const name of names) {
      for (const platform of ['android', 'ios']) {
        // A plugin without native code for a platform, or left out of it on purpose, owes nothing
        // there. For callers with `pkg` null this never skips.
        if (pkg && (!pkg[platform] || LEFT_OUT[platform][pkg.name])) continue;
        if (!sides[platform].has(name))
          problems.push(`registerPlugin("${name}") of ${from} has no native side on ${platform}`);
      }
    }
  }
}

// ---- permissions and usage texts ------------------------------------------------------------------

/** The app manifest's permissions, by their short name, with the Android release they stop at. */
function manifestPermissions(manifest) {
  // The value is the maxSdkVersion as text, or null when the permission has no limit, so callers
  // must ask `has` before they read a null: a WRITE_EXTERNAL_STORAGE entry that stops at 28 gives
  // "28", and an entry without the attribute gives null.
  const out = new Map();
  for (const m of (manifest ?? '').matchAll(/<uses-permission\b([^>]*?)\/?>/g)) {
    const name = /android:name="android\.permission\.([^"]+)"/.exec(m[1])?.[1];
    if (name) out.set(name, /android:maxSdkVersion="(\d+)"/.exec(m[1])?.[1] ?? null);
  }
  return out;
}

/** Whether some file provider of the app or its plugins serves the app's external files. */
function installerProviderServed(root, plugins) {
  // Android merges the manifests of its libraries into the app's, so a provider declared by a
  // plugin serves as well as one of the app's own.
  const dirs = [join(root, 'android', 'app', 'src', 'main')].concat(
    plugins
      .filter((p) => p.kind === 'capacitor' && p.android)
      .map((p) => join(p.dir, p.android, 'src', 'main')),
  );
  for (const dir of dirs) {
    const manifest = readText(dir, 'AndroidManifest.xml') ?? '';
    for (const m of manifest.matchAll(/<provider\b[\s\S]*?<\/provider>/g)) {
      const paths = /FILE_PROVIDER_PATHS"\s+android:resource="@xml\/([^"]+)"/.exec(m[0])?.[1];
      const xml = paths ? readText(dir, `res/xml/${paths}.xml`) : null;
      if (xml && /<external-(files-)?path\b/.test(xml)) return true;
    }
  }
  return false;
}

/**
 * One character of this range is enough, so a Chinese text may contain Latin product names or
 * digits.
 */
const CHINESE = /[\u4e00-\u9fff]/;

function checkFacilities(root, plugins, problems) {
  // All sources are searched as one text, so a facility counts as used wherever in the app its
  // pattern appears.
  const code = readAll(appSources(root));
  const perms = manifestPermissions(readText(root, FILES.manifest));
  // parsePlist turns a missing file into {}, so every key a used facility needs is then reported
  // as lacking.
  const plist = parsePlist(readText(root, FILES.infoPlist));
  const entitlements = parsePlist(readText(root, FILES.entitlements));
  const pbxproj = readText(root, FILES.pbxproj) ?? '';
  for (const f of FACILITIES) {
    // Keep the `uses` patterns without the g flag: a global pattern remembers where its last
    // `test` ended, and a second run of the check in one process could then miss a match.
    if (!f.uses.test(code)) continue;
    for (const p of f.android ?? []) {
      // A plain string leaves `everyVersion` undefined, so any maxSdkVersion will do. If
      // ACCESS_FINE_LOCATION stopped at 30, the location entry would pass while the Wi-Fi entry,
      // which marks it `everyVersion`, would report it.
      const { name, everyVersion } = typeof p === 'string' ? { name: p } : p;
      if (!perms.has(name)) problems.push(`${f.name}: AndroidManifest.xml lacks ${name}`);
      else if (everyVersion && perms.get(name) !== null)
        problems.push(`${f.name}: ${name} must not stop at Android SDK ${perms.get(name)}`);
    }
    for (const key of f.ios ?? [])
      if (typeof plist[key] !== 'string' || plist[key].trim() === '')
        problems.push(`${f.name}: Info.plist lacks ${key}`);
    // The entitlements file takes effect only when the target is signed with it, so the key and
    // the build setting are checked separately.
    for (const key of f.iosEntitlements ?? []) {
      if (!entitlements[key]) problems.push(`${f.name}: App.entitlements lacks ${key}`);
      if (!xcodeSettings(pbxproj, 'CODE_SIGN_ENTITLEMENTS').includes('App/App.entitlements'))
        problems.push(`${f.name}: the Xcode project does not sign with App/App.entitlements`);
    }
    if (f.iosAppDelegate && !f.iosAppDelegate.test(readText(root, FILES.appDelegate) ?? ''))
      problems.push(`${f.name}: AppDelegate.swift does not hand the push token to the plugin`);
    // Finds a call whose name ends in "setting" or "Setting" with the name in single quotes as
    // first argument. Renaming that helper or reading the value another way in the app means
    // changing this pattern too.
    if (f.readsSetting && !new RegExp(`[Ss]etting\\(\\s*'${f.readsSetting}'`).test(code))
      problems.push(`${f.name}: the app does not read ${f.readsSetting} (npm run phone sets it)`);
    if (f.installerProvider && !installerProviderServed(root, plugins))
      problems.push(`${f.name}: no file provider serves the downloaded installer`);
  }
  // Goes through the usage texts that are present, including those no facility above asked for;
  // absent ones were reported in the loop.
  for (const [key, text] of Object.entries(plist))
    if (key.endsWith('UsageDescription') && !(typeof text === 'string' && CHINESE.test(text)))
      problems.push(`Info.plist ${key} is not a Chinese text`);
}

// ---- identity, versions, plain http ---------------------------------------------------------------

function checkIdentity(root, pkgJson, problems) {
  let identity;
  try {
    identity = readIdentity(root);
  } catch (e) {
    problems.push(`${FILES.identity} is unreadable: ${e.message}`);
    // Without an identity there is nothing to compare the projects with, so the rest would only
    // repeat this one problem.
    return;
  }
  const idProblem = appIdProblem(identity.appId);
  if (idProblem) problems.push(`app id: ${idProblem}`);
  if (typeof identity.appName !== 'string' || identity.appName.trim() === '')
    problems.push('the app has no name');
  const gradle = gradleFacts(readText(root, FILES.gradle));
  const strings = androidStrings(readText(root, FILES.strings));
  const pbxproj = readText(root, FILES.pbxproj);
  const plist = parsePlist(readText(root, FILES.infoPlist));
  // The comparison is strict, so type counts as well as value. A versionCode that build.gradle
  // lacks arrives as NaN, which equals nothing, and is shown as null.
  const differs = (what, value, expected) => {
    if (value !== expected)
      problems.push(
        `${what} is ${JSON.stringify(value)}, not ${JSON.stringify(expected)} (npm run phone)`,
      );
  };
  differs('Android applicationId', gradle.applicationId, identity.appId);
  differs('Android package_name', strings.package_name, identity.appId);
  differs('Android app_name', strings.app_name, identity.appName);
  // Xcode keeps one value per build configuration, and each has to match, or a debug and a release
  // build could carry different ids.
  for (const id of xcodeSettings(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER'))
    differs('iOS bundle id', id, identity.appId);
  differs('iOS display name', plist.CFBundleDisplayName, identity.appName);
  checkInstrumentedTests(root, identity.appId, problems);
  // The version comes after the id and name comparisons, so a malformed one holds back only the
  // comparisons that depend on it.
  let v;
  try {
    v = versionNumbers(pkgJson.version);
  } catch (e) {
    problems.push(e.message);
    return;
  }
  differs('Android versionName', gradle.versionName, v.name);
  // For version 1.4.12 the code is 10000 + 400 + 12 = 10412. gradleFacts gives a number to compare
  // with it, while the Xcode setting is text, which is why the build number below is compared as a
  // string.
  differs('Android versionCode', gradle.versionCode, v.code);
  for (const m of xcodeSettings(pbxproj, 'MARKETING_VERSION')) differs('iOS version', m, v.name);
  for (const b of xcodeSettings(pbxproj, 'CURRENT_PROJECT_VERSION'))
    differs('iOS build number', b, String(v.code));
}

/**
 * These tests hold the app id as a literal and compare it with the installed package, so one left
 * over from before a change of id would fail on the device.
 */
function checkInstrumentedTests(root, appId, problems) {
  for (const file of instrumentedTestFiles(root))
    for (const id of expectedPackageNames(readText(root, file)))
      if (id !== appId)
        problems.push(`${file} expects the package "${id}", not "${appId}" (npm run phone)`);
}

// ---- the adaptive icon ----------------------------------------------------------------------------

function checkAdaptiveIcon(root, problems) {
  for (const icon of ADAPTIVE_ICONS) {
    // Adaptive icons exist from API 26 on, hence the folder's suffix.
    const path = `${FILES.androidRes}/mipmap-anydpi-v26/${icon}.xml`;
    const xml = readText(root, path);
    if (xml === null) {
      problems.push(`${path} is missing (npm run phone:icons)`);
      continue;
    }
    // an inset shrinks the layer to the safe zone, so its pixels are stretched to fill it
    if (/<inset\b/.test(xml))
      problems.push(`${path} insets its layers, which draws them smaller and blurred`);
    for (const layer of ADAPTIVE_LAYERS)
      if (!xml.includes(`@mipmap/${layer}`)) problems.push(`${path} does not use ${layer}`);
  }
  for (const density of Object.keys(DENSITIES)) {
    // The 108 dp canvas gives 81 px at ldpi (0.75), 162 at hdpi (1.5) and 432 at xxxhdpi (4). Both
    // layers must have this size in both directions.
    const want = adaptiveLayerPixels(density);
    for (const layer of ADAPTIVE_LAYERS) {
      const path = `${FILES.androidRes}/mipmap-${density}/${layer}.png`;
      const file = join(root, path);
      // A missing file and one that is not a PNG both end as null and share one message, as the
      // same command repairs both.
      const size = existsSync(file) ? pngSize(readFileSync(file)) : null;
      if (!size) problems.push(`${path} is missing or not a PNG (npm run phone:icons)`);
      else if (size.width !== want || size.height !== want)
        problems.push(
          `${path} is ${size.width} x ${size.height} px, not the ${want} x ${want} of the layer's 108 dp (npm run phone:icons)`,
        );
    }
  }
}

function checkVersions(root, pkgJson, problems) {
  // The version texts are compared as written, not resolved: "^7.1.0" and "7.1.0" count as
  // different, so the four Capacitor packages need the same spelling in package.json.
  const deps = { ...pkgJson.dependencies, ...pkgJson.devDependencies };
  const core = deps['@capacitor/core'];
  for (const name of ['@capacitor/cli', '@capacitor/android', '@capacitor/ios'])
    if (deps[name] !== core)
      problems.push(`${name} is ${deps[name] ?? 'missing'}, @capacitor/core ${core}`);
  const major = String(core).split('.')[0];
  for (const [name, version] of Object.entries(pkgJson.dependencies ?? {}))
    if (name.startsWith('@capacitor/') && String(version).split('.')[0] !== major)
      problems.push(`${name} ${version} is not of the ${major}.x line of @capacitor/core`);
  const swift = readText(root, FILES.packageSwift) ?? '';
  // The Swift manifest pins an exact version, so it can equal the package.json entry only when
  // that is an exact version too. A missing manifest leaves `pm` undefined and is reported as a
  // difference.
  const pm = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(swift)?.[1];
  if (pm !== deps['@capacitor/ios'])
    problems.push(
      `the iOS project uses Capacitor ${pm}, package.json ${deps['@capacitor/ios']} (npm run phone)`,
    );
}

function checkPlainHttp(root, problems) {
  const manifest = readText(root, FILES.manifest) ?? '';
  if (/android:usesCleartextTraffic="true"/.test(manifest))
    problems.push('AndroidManifest.xml allows plain http to every host');
  // Android reads the config file only when the manifest names it, so a correct file alone would
  // change nothing.
  if (!/android:networkSecurityConfig="@xml\/network_security_config"/.test(manifest))
    problems.push('AndroidManifest.xml names no network security config');
  const config = readText(root, FILES.networkConfig);
  if (config === null) problems.push(`${FILES.networkConfig} is missing (npm run phone)`);
  else if (!/<base-config\b[^>]*cleartextTrafficPermitted="false"/.test(config))
    problems.push('the network security config does not keep plain http off by default');
  const ats = parsePlist(readText(root, FILES.infoPlist)).NSAppTransportSecurity ?? {};
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ])
    if (ats[key] === true) problems.push(`Info.plist ${key} allows plain http to every host`);
  const android = androidPlainHosts(config);
  const named = Object.keys(ats.NSExceptionDomains ?? {})
    .map((h) => h.toLowerCase())
    .sort();
  // iOS cannot list local hosts by name, so they are taken out before the comparison. With
  // "gateway" and "api.example.com" on Android, iOS must list only "api.example.com", and the last
  // test below asks for the local-network allowance on account of "gateway".
  const expected = android.filter((h) => !isLocalHost(h));
  // Both lists are in lower case and sorted, so joining them compares the hosts whatever order the
  // files give them in.
  if (named.join() !== expected.join())
    problems.push(
      `plain http: iOS allows ${named.join(', ') || 'no host'}, Android ${expected.join(', ') || 'no host'} (npm run phone)`,
    );
  if (android.some(isLocalHost) && ats.NSAllowsLocalNetworking !== true)
    problems.push(
      'plain http: Android reaches local addresses that iOS does not allow (npm run phone)',
    );
}

/** Every problem of the phone projects under `root`; [] when there is none. */
export function checkPhoneProjects(root) {
  // The checks add to this one array and do not stop at the first finding, so a single run shows
  // everything there is to repair.
  const problems = [];
  const pkgJson = readJson(join(root, 'package.json'));
  if (!pkgJson) return ['package.json is unreadable'];
  for (const dir of ['android', 'ios'])
    if (!existsSync(join(root, dir)))
      problems.push(`${dir}/ is missing (npm run phone:cap -- add ${dir})`);
  // With a whole project missing, the checks below would report each of its files and plugins and
  // bury the real cause.
  if (problems.length) return problems;
  checkVersions(root, pkgJson, problems);
  checkIdentity(root, pkgJson, problems);
  const plugins = checkPlugins(root, pkgJson, problems);
  checkChannels(root, plugins, problems);
  checkFacilities(root, plugins, problems);
  checkAdaptiveIcon(root, problems);
  checkPlainHttp(root, problems);
  return problems;
}

/** What the check tells besides its problems: lines that hold for this machine's build. */
export function phoneNotes(root) {
  // Kept apart from the problems because the push file is not committed: its absence is normal on
  // a developer's machine and must not fail the check.
  return [androidPushNote(root)];
}

// Runs the check only when this module is started as the script, so a test can import its
// functions without the process ending. argv[1] is a path and import.meta.url an escaped URL,
// where a space is %20, so the path is converted before comparing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const problems = checkPhoneProjects(root);
  for (const p of problems) console.error(`phone check: ${p}`);
  for (const n of phoneNotes(root)) console.log(`phone check: ${n}`);
  console.log(problems.length ? `phone check: ${problems.length} problem(s)` : 'phone check: ok');
  // The exit code is what makes `npm test` fail; notes do not influence it.
  process.exit(problems.length ? 1 : 0);
}
