// Read by the Capacitor CLI (`npx cap add android`, `npx cap sync`); the CLI needs Node 22, see README.
// The phone app is the web build in dist/ inside a native shell.
import { loadEnv } from 'vite';

// The same settings the production build read (.env files, then the shell).
const env = loadEnv('production', process.cwd(), 'VITE_');
const addresses = [env.VITE_QORURL, env.VITE_STATIC_URL, env.VITE_SEARCH_URL, env.VITE_GATEWAY_URL];
// Plain-http servers (the defaults, the stand-ins, a gateway on the plant network) need cleartext
// traffic allowed; a build whose addresses are all https does not.
const usesPlainHttp = addresses.some((a) => !a || !a.trim().startsWith('https:'));

const config = {
  appId: 'com.example.fieldapp',
  appName: '设备巡检',
  webDir: 'dist',
  server: { cleartext: usesPlainHttp },
  android: { allowMixedContent: usesPlainHttp },
  plugins: {
    // Requests go through the native HTTP stack on phones, so the servers need no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
