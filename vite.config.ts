import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

/** The page a signed-out start shows first; its code is fetched beside the entry. */
const SIGNED_OUT_PAGE = 'src/pages/login/LoginByName.tsx';

/** The first pages of every start that is not a returning user's: the name login and the guide. */
const SIGNED_OUT_START_PAGES = [SIGNED_OUT_PAGE, 'src/pages/guide/AppGuidePage.tsx'];

/**
 * The pages a returning user's start shows first, each with the chunk of the code only such a
 * start needs: the tab shell, then its home page (less what the shell holds).
 */
const SIGNED_IN_PAGES = [
  { page: 'src/pages/tab/Tabs.tsx', chunk: 'Tabs' },
  // the reader of the home grid's tile list, which such a start imports beside the pages
  { page: 'src/http/StaticHostClient.ts', chunk: 'Tabs' },
  { page: 'src/pages/home/HomePage.tsx', chunk: 'HomePage' },
];

/**
 * The files of the app's public folder a returning user's start reads beside the code: the home
 * grid's tile list (`FUNCTION_TILES_URL`), which the grid's first frame waits for.
 */
const SIGNED_IN_FETCHES = ['lib/assets/jsons/home_page_items.json'];

/** The chunk of the code both a returning user's first pages and any other start's need. */
const SHARED_START_CHUNK = 'startShared';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null;
}

/** The modules `from` imports statically, directly or through others, `from` included. */
function staticClosure(graph: ModuleGraph, from: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string): void => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) walk(next);
  };
  for (const id of from) walk(id);
  return seen;
}

/**
 * Puts the code of a returning user's first pages into a chunk per page (the tab shell's, then
 * the home's), less what the entry holds, and what those pages share with the first page of any
 * other start (the login, the guide) into one more: left to the bundler, that code came in some
 * forty chunks, each a request and a link of its own, where a start has the time for a few.
 * Every start loads one of the two page sets, and every signed-in page opens inside the shell,
 * so a page that needs one module of these chunks finds the chunk loaded already, bar the
 * pages of a signed-out user that share code with the shell.
 */
function startChunks(signedIn: { page: string; chunk: string }[], signedOut: string[]): Plugin {
  const chunkOf = new Map<string, string>();
  /** The entry's own code: the entry that alone loads a module, or all of them together. */
  const entryOf = new Map<string, string>();
  let entryCount = 0;
  const idOf = (path: string, graph: ModuleGraph): string | undefined => {
    for (const id of graph.getModuleIds()) {
      if (id.replaceAll('\\', '/').endsWith(`/${path}`)) return id;
    }
    return undefined;
  };
  const group = (name: string, test: (id: string) => boolean, priority: number) => ({
    name,
    test,
    priority,
    // a group holds what it names: the entry's code stays in the entry
    includeDependenciesRecursively: false,
  });
  return {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      chunkOf.clear();
      entryOf.clear();
      const graph = this as unknown as ModuleGraph;
      const entries = [...graph.getModuleIds()].filter((id) => graph.getModuleInfo(id)?.isEntry);
      entryCount = entries.length;
      entries.forEach((entry, i) => {
        for (const id of staticClosure(graph, [entry]))
          entryOf.set(id, entryOf.has(id) ? 'entryShared' : `entry${i}`);
      });
      // a build of more pages than the app's (the kit's beside it, in the journeys' build) is
      // split as the bundler splits it: a chunk of these runs all its modules for any one of
      // them, and a kit page that needed one ran the shell's set-up too
      if (entryCount !== 1) return;
      // a build of one kit page (the benches') has none of the start's pages: nothing to group
      const signedOutIds = signedOut.map((path) => idOf(path, graph));
      const signedInIds = signedIn.map(({ page }) => idOf(page, graph));
      const present = (id: string | undefined): id is string => id !== undefined;
      if (!signedOutIds.every(present) || !signedInIds.every(present)) return;
      const signedOutCode = staticClosure(graph, signedOutIds);
      for (const [i, { chunk }] of signedIn.entries()) {
        for (const id of staticClosure(graph, [signedInIds[i]])) {
          if (entryOf.has(id) || chunkOf.has(id)) continue;
          chunkOf.set(id, signedOutCode.has(id) ? SHARED_START_CHUNK : chunk);
        }
      }
    },
    outputOptions(options) {
      const named = (chunk: string) => (id: string) => chunkOf.get(id) === chunk;
      return {
        ...options,
        codeSplitting: {
          groups: [
            // named, the entry's own code stays one chunk, as the bundler makes it by itself; not
            // with two entries, where one chunk of all the app's own code, its start included,
            // started the app in every kit page that needed one module of it
            {
              name: (id: string) => (entryCount === 1 ? (entryOf.get(id) ?? null) : null),
              debugName: 'entries',
              priority: signedIn.length + 2,
              includeDependenciesRecursively: false,
            },
            // the shared code before the pages', which then import it, never the other way round
            group(SHARED_START_CHUNK, named(SHARED_START_CHUNK), signedIn.length + 1),
            ...signedIn.map(({ chunk }, i) => group(chunk, named(chunk), signedIn.length - i)),
          ],
        },
      };
    },
  };
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The files a lazily loaded module needs before it runs: its chunk, the chunks that chunk imports
 * statically (transitively) and their style sheets, less what the entry itself loads; null when
 * no chunk holds the module.
 */
function preloadGraph(
  bundle: Record<string, { type: string }>,
  modulePath: string,
): { scripts: string[]; styles: string[] } | null {
  const chunks = Object.values(bundle).filter((o): o is ChunkLike => o.type === 'chunk');
  const target = chunks.find((c) =>
    c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${modulePath}`)),
  );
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

/** The ids of the two templates of start links, by the kind of start they serve. */
const START_LINKS = { signedIn: 'start-links-signed-in', signedOut: 'start-links-signed-out' };

/**
 * A script run while the document is parsed: it puts the links of one start's first page into
 * the head, in one step, from the inert template that holds them. A returning user's start
 * (the browser's preferences hold a sign-in, and the first-start guide was seen) takes the tab
 * shell's and the home page's; every other start the login page's, also where the preferences
 * are kept outside the browser.
 */
function startLinksScript(): string {
  return (
    `(function(){var k=${JSON.stringify(START_LINKS.signedOut)};try{var s=localStorage;` +
    "if(s.getItem('fieldapp.loginStatus')==='true'&&s.getItem('fieldapp.appVersion'))" +
    `k=${JSON.stringify(START_LINKS.signedIn)}}catch(e){}` +
    'var t=document.getElementById(k);if(t)document.head.appendChild(t.content)})()'
  );
}

/**
 * The first page of each start is a lazy route, so without links its chunks would be found only
 * once the entry has run, a second round trip before the first screen. Its links are written
 * into index.html inside a template per kind of start, right after the charset (which must lie
 * in the document's first 1024 bytes), followed by `startLinksScript`: a template's content is
 * not fetched until it is put into the document, so each start fetches its own first page's
 * code beside the entry and none of the other's. The login page's style sheets (a few rules on
 * classes of their own) are linked at the end of the body: they arrive beside the entry, which
 * waits for them, and the start mark above them is drawn without waiting. A returning user's
 * pages' other sheets are fetched, not applied: the loader links them as the code is imported.
 */
function preloadStartPages(
  signedOut: string,
  signedIn: { page: string }[],
  signedInFetches: string[],
): Plugin {
  let base = '/';
  return {
    name: 'preload-start-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      for (const file of signedInFetches) {
        if (!existsSync(join(config.publicDir, file)))
          throw new Error(`preload-start-pages: no public file ${file}`);
      }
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
        const out = graphOf(signedOut);
        const inScripts = new Set<string>();
        const inStyles = new Set<string>();
        for (const { page } of signedIn) {
          const g = graphOf(page);
          for (const f of g.scripts) inScripts.add(f);
          // the login page's sheets are linked on every start
          for (const f of g.styles) if (!out.styles.includes(f)) inStyles.add(f);
        }
        const link = (attrs: string, file: string) =>
          `<link ${attrs} crossorigin href="${base}${file}">`;
        const template = (id: string, links: string[]) =>
          `<template id="${id}">${links.join('')}</template>`;
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (!charset) throw new Error('preload-start-pages: index.html has no <meta charset>');
        const at = charset.index + charset[0].length;
        const head = [
          template(
            START_LINKS.signedOut,
            out.scripts.map((f) => link('rel="modulepreload"', f)),
          ),
          template(START_LINKS.signedIn, [
            ...[...inScripts].map((f) => link('rel="modulepreload"', f)),
            ...[...inStyles].map((f) => link('rel="preload" as="style"', f)),
            // read with fetch() as the start begins, which takes the preloaded answer
            ...signedInFetches.map((f) => link('rel="preload" as="fetch"', f)),
          ]),
          `<script>${startLinksScript()}</script>`,
        ];
        const sheet = (href: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: base + href },
          injectTo: 'body',
        });
        return {
          html: `${html.slice(0, at)}\n    ${head.join('\n    ')}${html.slice(at)}`,
          // below the start mark: a sheet in the body holds back only what follows it, so the
          // mark is drawn before the sheets arrive, and the entry still waits for them
          tags: out.styles.map(sheet),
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
  plugins: [
    react(),
    preloadInSlices(),
    startChunks(SIGNED_IN_PAGES, SIGNED_OUT_START_PAGES),
    preloadStartPages(SIGNED_OUT_PAGE, SIGNED_IN_PAGES, SIGNED_IN_FETCHES),
  ],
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
