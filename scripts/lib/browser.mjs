// What the browser runs share (journeys and the start-up bench): the Chromium launch flags and a
// static server over a built folder. Plain Node, no packages.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

export { findChromium } from './setup.mjs';

/** Browser-context options of a phone: 375 x 667 at scale 2, touch, Chinese locale and time zone. */
export function phoneContextOptions() {
  return {
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  };
}

/**
 * Features Chromium is launched without. Chromium keeps only the last --disable-features of its
 * command line, and Playwright passes one of its own before ours: ours repeats Playwright's
 * (the test beside this file finds one it lost), then the browser's services that call Google's
 * hosts on their own: optimization guides, translation, the media router, certificate
 * transparency lists, autofill.
 */
const DISABLED_FEATURES = [
  // Playwright's
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
  // the browser's own services
  'OptimizationGuideModelDownloading',
  'OptimizationHintsFetching',
  'OptimizationTargetPrediction',
  'Translate',
  'DialMediaRouteProvider',
  'GlobalMediaControls',
  'CertificateTransparencyComponentUpdater',
  'AutofillServerCommunication',
];

/**
 * Flags for a quiet Chromium that reaches nothing but loopback: every other host name fails to
 * resolve without a lookup (Debian's build is launched with Google's keys and remote extension
 * updates, whose services would otherwise look up Google's hosts through the whole run), and the
 * services that call out on their own are off. No GPU.
 */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-domain-reliability',
    `--disable-features=${DISABLED_FEATURES.join(',')}`,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files whose text may name an address the build was made with. */
const textTypes = new Set(['.html', '.js', '.mjs', '.css', '.json', '.txt', '.svg', '.map']);

/** `text` with every `from` of `rewrite` (pairs of [from, to]) replaced by its `to`. */
function rewriteText(text, rewrite) {
  let out = text;
  for (const [from, to] of rewrite) out = out.split(from).join(to);
  return out;
}

/**
 * Serves the built folder `root` on 127.0.0.1 (a free port). Routes of the single-page app fall
 * back to index.html; a missing asset is a 404; nothing outside `root` is served. With `cache`,
 * the hashed files under /assets/ may be kept by the browser (as a static host serves them) and
 * the pages are revalidated; without it nothing is kept. With `rewrite` (pairs of [from, to]),
 * text files are served with each `from` replaced by its `to`, so one build can be pointed at
 * the servers of whoever serves it; the folder must not change while it is served that way.
 */
export function serveDir(root, { cache = false, rewrite = [] } = {}) {
  const rewritten = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let path = normalize(join(root, pathname));
    if (path !== root && !path.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(path) || statSync(path).isDirectory()) {
      if (extname(url.pathname)) {
        res.writeHead(404).end();
        return;
      }
      path = join(root, 'index.html');
    }
    const ext = extname(path).toLowerCase();
    const headers = {
      'content-type': contentTypes[ext] ?? 'application/octet-stream',
      'cache-control': !cache
        ? 'no-store'
        : url.pathname.startsWith('/assets/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
    };
    if (rewrite.length > 0 && textTypes.has(ext)) {
      let body = rewritten.get(path);
      if (!body) {
        body = Buffer.from(rewriteText(readFileSync(path, 'utf8'), rewrite), 'utf8');
        rewritten.set(path, body);
      }
      res.writeHead(200, { ...headers, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(path).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}
