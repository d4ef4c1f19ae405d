// The parts of the committed Android and iOS projects that come from this repository's own
// settings (the app's identity and version, the hosts it may reach over plain http): written by
// `npm run phone`, read back by the phone check. Plain Node, no packages.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';

export const FILES = {
  identity: 'resources/identity.json',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  networkConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  settingsGradle: 'android/capacitor.settings.gradle',
  buildGradle: 'android/app/capacitor.build.gradle',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  instrumentedTests: 'android/app/src/androidTest',
  androidRes: 'android/app/src/main/res',
  // the push project's settings file, not committed: each release machine puts its own there
  androidPushFile: 'android/app/google-services.json',
};

/** Reads a repository file as text; null when it is missing. */
export function readText(root, path) {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** The app's id and name, from their one file. */
export function readIdentity(root) {
  return JSON.parse(readFileSync(join(root, FILES.identity), 'utf8'));
}

/** Ids of project templates and samples, which no installed app may carry. */
const PLACEHOLDER_ID =
  /^(com\.example(\.|$)|io\.ionic\.starter$|com\.getcapacitor\.|org\.example\.)/;

/** Why `appId` cannot be an app's id, or null when it can. */
export function appIdProblem(appId) {
  if (typeof appId !== 'string' || !/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(appId))
    return `"${appId}" is not a reverse-domain id (lower-case letters, digits, dots)`;
  if (PLACEHOLDER_ID.test(appId)) return `"${appId}" is a placeholder id`;
  return null;
}

/**
 * The version a phone shows (package.json's "x.y.z") and the build number the stores and the
 * installer compare: x*10000 + y*100 + z, so that every later version has a larger one.
 */
export function versionNumbers(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (!m || Number(m[2]) > 99 || Number(m[3]) > 99)
    throw new Error(`package.json version "${version}" is not x.y.z with y and z below 100`);
  return { name: version, code: Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) };
}

// ---- reading and writing the project files --------------------------------------------------

function xmlText(s) {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function unXml(s) {
  return s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/** The values an Android resource file gives its named strings. */
export function androidStrings(xml) {
  const out = {};
  for (const m of (xml ?? '').matchAll(/<string name="([^"]+)">([^<]*)<\/string>/g))
    out[m[1]] = unXml(m[2]);
  return out;
}

function setAndroidString(xml, name, value) {
  const re = new RegExp(`(<string name="${name}">)[^<]*(</string>)`);
  if (!re.test(xml)) throw new Error(`strings.xml has no string "${name}"`);
  return xml.replace(re, `$1${xmlText(value)}$2`);
}

/** applicationId, versionCode and versionName of the app's build.gradle. */
export function gradleFacts(gradle) {
  const g = gradle ?? '';
  return {
    applicationId: /\bapplicationId\s+"([^"]+)"/.exec(g)?.[1] ?? null,
    versionCode: Number(/\bversionCode\s+(\d+)/.exec(g)?.[1] ?? NaN),
    versionName: /\bversionName\s+"([^"]+)"/.exec(g)?.[1] ?? null,
  };
}

/** Every value of one build setting in the Xcode project (one per build configuration). */
export function xcodeSettings(pbxproj, name) {
  return [...(pbxproj ?? '').matchAll(new RegExp(`\\b${name} = "?([^";]*)"?;`, 'g'))].map(
    (m) => m[1],
  );
}

function setXcodeSetting(pbxproj, name, value) {
  const re = new RegExp(`(\\b${name} = )"?[^";]*"?;`, 'g');
  if (!re.test(pbxproj)) throw new Error(`project.pbxproj has no ${name}`);
  return pbxproj.replace(re, `$1${value};`);
}

/** The Java and Kotlin files of the instrumented tests, repository-relative. */
export function instrumentedTestFiles(root) {
  const out = [];
  const walk = (dir) => {
    const abs = join(root, dir);
    if (!existsSync(abs)) return;
    for (const e of readdirSync(abs, { withFileTypes: true })) {
      const path = `${dir}/${e.name}`;
      if (e.isDirectory()) walk(path);
      else if (/\.(java|kt)$/.test(e.name)) out.push(path);
    }
  };
  walk(FILES.instrumentedTests);
  return out.sort();
}

/** The installed app's ids that an instrumented test expects `getPackageName()` to give. */
const EXPECTED_PACKAGE = /(assertEquals\(\s*")([^"]*)("\s*,\s*\w+\.getPackageName\(\))/g;

export function expectedPackageNames(source) {
  return [...(source ?? '').matchAll(EXPECTED_PACKAGE)].map((m) => m[2]);
}

/** Writes the identity and the version into both projects. */
export function applyIdentity(root, identity, version) {
  const problem = appIdProblem(identity.appId);
  if (problem) throw new Error(`${FILES.identity}: ${problem}`);
  const v = versionNumbers(version);
  const edit = (path, change) => writeFileSync(join(root, path), change(readText(root, path)));
  edit(FILES.gradle, (g) =>
    g
      .replace(/\bapplicationId\s+"[^"]+"/, `applicationId "${identity.appId}"`)
      .replace(/\bversionCode\s+\d+/, `versionCode ${v.code}`)
      .replace(/\bversionName\s+"[^"]+"/, `versionName "${v.name}"`),
  );
  edit(FILES.strings, (xml) => {
    let out = setAndroidString(xml, 'app_name', identity.appName);
    out = setAndroidString(out, 'title_activity_main', identity.appName);
    out = setAndroidString(out, 'package_name', identity.appId);
    return setAndroidString(out, 'custom_url_scheme', identity.appId);
  });
  edit(FILES.pbxproj, (p) => {
    let out = setXcodeSetting(p, 'PRODUCT_BUNDLE_IDENTIFIER', identity.appId);
    out = setXcodeSetting(out, 'MARKETING_VERSION', v.name);
    return setXcodeSetting(out, 'CURRENT_PROJECT_VERSION', String(v.code));
  });
  edit(FILES.infoPlist, (plist) =>
    setPlistEntry(plist, 'CFBundleDisplayName', `<string>${xmlText(identity.appName)}</string>`),
  );
  for (const test of instrumentedTestFiles(root))
    edit(test, (source) => source.replace(EXPECTED_PACKAGE, `$1${identity.appId}$3`));
}

// ---- push ------------------------------------------------------------------------------------

/** The build setting through which `npm run phone` tells the app whether Android has push. */
export const ANDROID_PUSH_SETTING = 'VITE_ANDROID_PUSH';

/**
 * Whether the Android project has the push project's settings file. Without it the push plugin's
 * registration throws in native code and ends the app, so the build turns push off. An empty
 * file counts as none, as the app's Gradle build takes it.
 */
export function androidPushConfigured(root) {
  const text = readText(root, FILES.androidPushFile);
  return text !== null && text.trim() !== '';
}

/** One line on whether the Android build has push, and what turns it on. */
export function androidPushNote(root) {
  return androidPushConfigured(root)
    ? `Android push is on (${FILES.androidPushFile} is there)`
    : `Android push is off: ${FILES.androidPushFile} is missing, so the app starts without push (put the Firebase project's file there and run npm run phone)`;
}

// ---- adaptive icon ---------------------------------------------------------------------------

/** The Android densities of the launcher icons, as multiples of 1 px per dp. */
export const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * The adaptive icon's layers are drawn on a 108 dp canvas whose middle 72 dp the launcher may
 * show; the artwork keeps its mark inside that middle, so a layer is the whole canvas.
 */
const ADAPTIVE_LAYER_DP = 108;

export const ADAPTIVE_LAYERS = ['ic_launcher_foreground', 'ic_launcher_background'];
export const ADAPTIVE_ICONS = ['ic_launcher', 'ic_launcher_round'];

/** The pixel size of a layer at one density. */
export function adaptiveLayerPixels(density) {
  return Math.round(ADAPTIVE_LAYER_DP * DENSITIES[density]);
}

/** An adaptive icon whose layers fill the canvas as they are, neither inset nor stretched. */
export function adaptiveIconXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
    '    <background android:drawable="@mipmap/ic_launcher_background" />',
    '    <foreground android:drawable="@mipmap/ic_launcher_foreground" />',
    '</adaptive-icon>',
    '',
  ].join('\n');
}

/** Width and height of a PNG image; null when `bytes` is not one. */
export function pngSize(bytes) {
  if (!bytes || bytes.length < 24 || bytes.toString('latin1', 1, 4) !== 'PNG') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// ---- property lists --------------------------------------------------------------------------

/** Parses an XML property list into plain values (dicts, arrays, texts, numbers, booleans). */
export function parsePlist(text) {
  const tokens = [...(text ?? '').matchAll(/<(\/?)(\w+)\s*(\/?)>|([^<]+)|<[!?][^>]*>/g)];
  let i = 0;
  const next = () => tokens[i++];
  const value = (open) => {
    const tag = open[2];
    if (open[3] === '/')
      return tag === 'true'
        ? true
        : tag === 'false'
          ? false
          : tag === 'dict'
            ? {}
            : tag === 'array'
              ? []
              : '';
    if (tag === 'dict') {
      const out = {};
      for (let t = next(); t && !(t[1] === '/' && t[2] === 'dict'); t = next()) {
        if (t[2] !== 'key') continue;
        const key = unXml(next()?.[4] ?? '');
        next(); // </key>
        let v = next();
        while (v && v[4] !== undefined) v = next();
        out[key] = value(v);
      }
      return out;
    }
    if (tag === 'array') {
      const out = [];
      for (let t = next(); t && !(t[1] === '/' && t[2] === 'array'); t = next())
        if (t[2] && t[1] !== '/') out.push(value(t));
      return out;
    }
    let body = '';
    for (let t = next(); t && !(t[1] === '/' && t[2] === tag); t = next()) body += t[4] ?? '';
    body = unXml(body.trim());
    return tag === 'integer' || tag === 'real' ? Number(body) : body;
  };
  for (let t = next(); t; t = next()) if (t[2] === 'dict' && t[1] !== '/') return value(t);
  return {};
}

/** Where the value of a top-level key of the property list's dict begins and ends. */
function plistEntrySpan(text, key) {
  const keyTag = `<key>${key}</key>`;
  const at = text.indexOf(keyTag);
  if (at < 0) return null;
  const open = /<(\w+)\s*(\/?)>/g;
  open.lastIndex = at + keyTag.length;
  const first = open.exec(text);
  if (!first) return null;
  let end = open.lastIndex;
  if (first[2] !== '/') {
    // walk to the matching close tag (dicts and arrays nest)
    const tags = new RegExp(`<(/?)${first[1]}\\s*(/?)>`, 'g');
    tags.lastIndex = open.lastIndex;
    for (let depth = 1, m; depth > 0 && (m = tags.exec(text));) {
      if (m[2] === '/') continue;
      depth += m[1] === '/' ? -1 : 1;
      end = tags.lastIndex;
    }
  }
  return { start: at, end };
}

/** Sets a top-level key of the property list to `valueXml`, added at the end when missing. */
export function setPlistEntry(text, key, valueXml) {
  const entry = `<key>${key}</key>\n\t${valueXml}`;
  const span = plistEntrySpan(text, key);
  if (span) return text.slice(0, span.start) + entry + text.slice(span.end);
  const close = text.lastIndexOf('</dict>');
  return `${text.slice(0, close)}\t${entry}\n${text.slice(close)}`;
}

// ---- plain http ------------------------------------------------------------------------------

/** Hosts that are addresses or names of the local network, which iOS cannot list by name. */
export function isLocalHost(host) {
  return isIP(host) !== 0 || !host.includes('.') || host.endsWith('.local');
}

/** The hosts of the plain-http addresses among `addresses`, sorted, each once. */
export function plainHttpHosts(addresses) {
  const hosts = new Set();
  for (const a of addresses) {
    try {
      const u = new URL(a);
      if (u.protocol === 'http:' && u.hostname) hosts.add(u.hostname.toLowerCase());
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...hosts].sort();
}

/** Android's network security config: https everywhere, plain http to `hosts` alone. */
export function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((h) => `        <domain includeSubdomains="false">${xmlText(h)}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by `npm run phone` from the build settings: plain http to the servers that speak',
    '     it (the plant gateway, the configured servers), https everywhere else. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length
      ? ['    <domain-config cleartextTrafficPermitted="true">', domains, '    </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

/** The hosts Android's network security config lets the app reach over plain http. */
export function androidPlainHosts(xml) {
  const out = [];
  for (const block of (xml ?? '').matchAll(
    /<domain-config\b[^>]*cleartextTrafficPermitted="true"[^>]*>([\s\S]*?)<\/domain-config>/g,
  ))
    for (const d of block[1].matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g))
      out.push(d[1].trim().toLowerCase());
  return out.sort();
}

/**
 * iOS's transport security for the same hosts: named hosts as exception domains; addresses and
 * local names (which iOS cannot list) through the local-network allowance.
 */
export function transportSecurityXml(hosts) {
  const named = hosts.filter((h) => !isLocalHost(h));
  const lines = ['<dict>'];
  if (hosts.some(isLocalHost)) lines.push('\t\t<key>NSAllowsLocalNetworking</key>', '\t\t<true/>');
  if (named.length) {
    lines.push('\t\t<key>NSExceptionDomains</key>', '\t\t<dict>');
    for (const h of named)
      lines.push(
        `\t\t\t<key>${xmlText(h)}</key>`,
        '\t\t\t<dict>',
        '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>',
        '\t\t\t\t<true/>',
        '\t\t\t</dict>',
      );
    lines.push('\t\t</dict>');
  }
  lines.push('\t</dict>');
  return lines.join('\n');
}

/** Writes the plain-http hosts into both projects. */
export function applyPlainHttpHosts(root, hosts) {
  writeFileSync(join(root, FILES.networkConfig), networkSecurityConfig(hosts));
  const plist = readText(root, FILES.infoPlist);
  writeFileSync(
    join(root, FILES.infoPlist),
    setPlistEntry(plist, 'NSAppTransportSecurity', transportSecurityXml(hosts)),
  );
}
