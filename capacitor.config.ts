// Read by the Capacitor CLI (`npx cap add android`, `npx cap sync`); the CLI needs Node 22, see README.
// The phone app is the web build in dist/ inside a native shell.
const addresses = [
  process.env.VITE_QORURL,
  process.env.VITE_STATIC_URL,
  process.env.VITE_SEARCH_URL,
  process.env.VITE_GATEWAY_URL,
];
// Plain-http servers (the defaults, the stand-ins, the gateway on the plant network) need cleartext
// traffic allowed; a build whose addresses are all https does not.
const usesPlainHttp = addresses.some((a) => !a || a.startsWith('http:'));

const config = {
  appId: 'com.example.fieldapp',
  appName: '设备巡检',
  webDir: 'dist',
  server: { cleartext: usesPlainHttp },
  android: { allowMixedContent: usesPlainHttp },
  plugins: {
    // Requests go through the native HTTP stack on phones, so servers need no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
