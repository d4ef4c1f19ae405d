// Read by the Capacitor CLI (`npm run phone`, or `npm run phone:cap -- <command>`; the CLI needs
// Node 22, see README). The phone app is the web build in dist/ inside a native shell.
import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = process.cwd();

// The app id and name live in one file, which `npm run phone` also writes into both projects.
const identity = JSON.parse(readFileSync(join(root, 'resources', 'identity.json'), 'utf8')) as {
  appId: string;
  appName: string;
};

// The app's page is https://localhost, so pictures and frames of plain-http servers (the
// defaults, the stand-ins, a gateway on the plant network) are mixed content to the web view. It
// loads them when the network settings let some host be reached over plain http at all; which
// hosts those are, `npm run phone` writes from the build settings.
const networkConfig = join(
  root,
  'android',
  'app',
  'src',
  'main',
  'res',
  'xml',
  'network_security_config.xml',
);
const usesPlainHttp =
  existsSync(networkConfig) &&
  /cleartextTrafficPermitted="true"/.test(readFileSync(networkConfig, 'utf8'));

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir: 'dist',
  android: { allowMixedContent: usesPlainHttp },
  plugins: {
    // Requests go through the native HTTP stack on phones, so the servers need no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
