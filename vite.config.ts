import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

/** The page a signed-out start shows first; its code is fetched beside the entry. */
const SIGNED_OUT_PAGE = 'src/pages/login/LoginByName.tsx';

/** The pages a returning user's start shows first: the tab shell and its home page. */
const SIGNED_IN_PAGES = ['src/pages/tab/Tabs.tsx', 'src/pages/home/HomePage.tsx'];

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The files a lazily loaded module needs before it runs: its chunk, the chunks that chunk imports
 * statically (transitively) and their style sheets, less what the entry itself loads; null when
 * no chunk has the module as its face.
 */
function preloadGraph(
  bundle: Record<string, { type: string }>,
  modulePath: string,
): { scripts: string[]; styles: string[] } | null {
  const chunks = Object.values(bundle).filter((o): o is ChunkLike => o.type === 'chunk');
  const target = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(modulePath));
  if (!target) return null;
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const loadedByEntry = new Set<string>();
  const markEntry = (name: string): void => {
    if (loadedByEntry.has(name)) return;
    loadedByEntry.add(name);
    for (const i of byName.get(name)?.imports ?? []) markEntry(i);
  };
  for (const c of chunks) if (c.isEntry) markEntry(c.fileName);
  const scripts: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>();
  const walk = (name: string): void => {
    if (seen.has(name) || loadedByEntry.has(name)) return;
    seen.add(name);
    const chunk = byName.get(name);
    if (!chunk) return;
    scripts.push(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!styles.includes(css)) styles.push(css);
    }
    for (const i of chunk.imports) walk(i);
  };
  walk(target.fileName);
  return { scripts, styles };
}

/**
 * A script run while the document is parsed: when the browser's preferences hold a sign-in (and
 * the first-start guide was seen), it asks for the tab shell's and the home page's code at once,
 * beside the entry; without it those chunks would be found only once the entry has run. Their
 * style sheets are fetched, not applied: the loader links them as the code is imported.
 * Everywhere else (a signed-out start, or preferences kept outside the browser) it does nothing.
 */
function signedInPreloadScript(base: string, scripts: string[], styles: string[]): string {
  const files = (list: string[]) => JSON.stringify(list.map((f) => base + f));
  return (
    '(function(){try{var s=localStorage;' +
    "if(s.getItem('fieldapp.loginStatus')!=='true'||!s.getItem('fieldapp.appVersion'))return}" +
    'catch(e){return}' +
    'var h=document.head;function add(rel,href,as){var l=document.createElement("link");' +
    'l.rel=rel;l.href=href;l.crossOrigin="";if(as)l.as=as;h.appendChild(l)}' +
    `${files(scripts)}.forEach(function(f){add("modulepreload",f)});` +
    `${files(styles)}.forEach(function(f){add("preload",f,"style")})})()`
  );
}

/**
 * Writes `<link rel="modulepreload">` tags for the signed-out page's chunks into index.html: the
 * page is a lazy route, so without them its chunks would be found only after the entry has run,
 * a second round trip before the first paint. Its style sheets (a few rules on classes of their
 * own) are linked at the end of the body: they arrive beside the entry, which waits for them,
 * the start mark above them is drawn without waiting, and a start that shows another page is
 * not changed by them. A returning user's pages are asked for by a small script instead
 * (`signedInPreloadScript`), written right after the charset, so that a signed-out start
 * fetches none of their code.
 */
function preloadStartPages(signedOut: string, signedIn: string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-start-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // the app's own page only: the kit's bench pages are built without the sign-in page
        if (!ctx.bundle || ctx.path !== '/index.html') return html;
        const bundle = ctx.bundle;
        const graphOf = (modulePath: string) => {
          const graph = preloadGraph(bundle, modulePath);
          if (!graph) throw new Error(`preload-start-pages: no chunk for ${modulePath}`);
          return graph;
        };
        const graph = graphOf(signedOut);
        const tag = (rel: string, href: string, injectTo: 'head' | 'body'): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: base + href },
          injectTo,
        });
        const inScripts = new Set<string>();
        const inStyles = new Set<string>();
        for (const page of signedIn) {
          const g = graphOf(page);
          for (const f of g.scripts) inScripts.add(f);
          for (const f of g.styles) inStyles.add(f);
        }
        // the script goes right after the charset, which must lie in the document's first 1024
        // bytes, and before everything else that the browser fetches
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (!charset) throw new Error('preload-start-pages: index.html has no <meta charset>');
        const script = `<script>${signedInPreloadScript(base, [...inScripts], [...inStyles])}</script>`;
        const at = charset.index + charset[0].length;
        return {
          html: `${html.slice(0, at)}\n    ${script}${html.slice(at)}`,
          tags: [
            ...graph.scripts.map((f) => tag('modulepreload', f, 'head')),
            // below the start mark: a sheet in the body holds back only what follows it, so the
            // mark is drawn before the sheets arrive, and the entry still waits for them
            ...graph.styles.map((f) => tag('stylesheet', f, 'body')),
          ],
        };
      },
    },
  };
}

/** Script preload links a page's loading adds in one task; the rest follow in later tasks. */
const PRELOAD_LINKS_PER_TASK = 6;

/**
 * The loader the build puts before each lazy `import()`: it asks for the imported chunk's
 * dependencies beside it (a `<link rel="modulepreload">` each, so that none waits for its
 * importer to arrive) and links its style sheets, and imports the chunk once the sheets are in.
 * Adding a link costs about a millisecond on a slow phone, and a page needs twenty to forty of
 * them: the style sheets and the first script links are added at once, the other script links a
 * few per task, so opening a page is not one long task. A script whose link is still waiting is
 * fetched as soon as its importer asks for it, and only once.
 */
function preloaderCode(base: string): string {
  return `
const perTask = ${PRELOAD_LINKS_PER_TASK};
const base = ${JSON.stringify(base)};
const seen = new Map();
const failedSheets = new Map();
const waiting = [];
let present = null;
let flushing = false;
const nextTask = typeof MessageChannel === 'function'
  ? (run) => { const c = new MessageChannel(); c.port1.onmessage = run; c.port2.postMessage(0); }
  : (run) => setTimeout(run, 0);
function flush() {
  for (const link of waiting.splice(0, perTask)) document.head.appendChild(link);
  if (waiting.length > 0) nextTask(flush);
  else flushing = false;
}
function linkOf(href, sheet) {
  if (present === null) {
    present = { all: new Set(), sheets: new Set() };
    for (const l of document.getElementsByTagName('link')) {
      present.all.add(l.href);
      if (l.rel === 'stylesheet') present.sheets.add(l.href);
    }
  }
  const failed = sheet ? failedSheets.get(href) : undefined;
  if (!failed && (sheet ? present.sheets : present.all).has(href)) return undefined;
  const link = document.createElement('link');
  link.rel = sheet ? 'stylesheet' : 'modulepreload';
  if (!sheet) link.as = 'script';
  link.crossOrigin = '';
  link.href = href;
  if (!sheet) {
    waiting.push(link);
    return undefined;
  }
  failedSheets.delete(href);
  if (failed && failed.isConnected) failed.replaceWith(link);
  else document.head.appendChild(link);
  return new Promise((resolve, reject) => {
    const settle = (e) => {
      link.removeEventListener('load', settle);
      link.removeEventListener('error', settle);
      if (e.type !== 'error') return resolve();
      failedSheets.set(href, link);
      reject(new Error('Unable to preload CSS for ' + href));
    };
    link.addEventListener('load', settle);
    link.addEventListener('error', settle);
  });
}
function once(href, sheet) {
  if (seen.has(href)) return seen.get(href);
  const loading = linkOf(href, sheet);
  if (!loading) {
    seen.set(href, undefined);
    return undefined;
  }
  const settled = loading.then(
    () => { seen.set(href, undefined); },
    (err) => { seen.delete(href); throw err; },
  );
  seen.set(href, settled);
  return settled;
}
function failed(err) {
  const e = new Event('vite:preloadError', { cancelable: true });
  e.payload = err;
  window.dispatchEvent(e);
  if (!e.defaultPrevented) throw err;
}
export const __vitePreload = function (load, deps) {
  let sheets = [];
  if (deps && deps.length > 0) {
    // the links in the document are read once per load: others (the start page, a cache) add
    // links of their own between two loads
    present = null;
    for (const dep of deps) {
      const href = new URL(base + dep, document.baseURI).href;
      const p = once(href, href.endsWith('.css'));
      if (p) sheets.push(p.then(() => null, (reason) => reason));
    }
    if (waiting.length > 0 && !flushing) {
      flushing = true;
      flush();
    }
  }
  return Promise.all(sheets).then((results) => {
    for (const err of results) if (err) failed(err);
    return load().catch(failed);
  });
};
`;
}

/** Puts `preloaderCode` in place of the build's own loader. */
function preloadInSlices(): Plugin {
  const helperId = '\0vite/preload-helper.js';
  let base = '/';
  let replaced = false;
  return {
    name: 'preload-in-slices',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    load(id) {
      if (id !== helperId) return null;
      replaced = true;
      return preloaderCode(base);
    },
    generateBundle(_options, bundle) {
      // a build whose lazy imports went through another loader would add every link in one task
      const lazy = Object.values(bundle).some(
        (out) => out.type === 'chunk' && out.dynamicImports.length > 0,
      );
      if (lazy && !replaced) this.error(`preload-in-slices: the build never asked for ${helperId}`);
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadInSlices(), preloadStartPages(SIGNED_OUT_PAGE, SIGNED_IN_PAGES)],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // the chart library and its renderer pin copies of their own; one copy serves all
    dedupe: ['tslib'],
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
});
