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
 * own) are linked as they are: they arrive beside the entry, and a start that shows another
 * page is not changed by them. A returning user's pages are asked for by a small script instead
 * (`signedInPreloadScript`), so that a signed-out start fetches none of their code.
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
      handler(_html, ctx) {
        // the app's own page only: the kit's bench pages are built without the sign-in page
        if (!ctx.bundle || ctx.path !== '/index.html') return [];
        const bundle = ctx.bundle;
        const graphOf = (modulePath: string) => {
          const graph = preloadGraph(bundle, modulePath);
          if (!graph) throw new Error(`preload-start-pages: no chunk for ${modulePath}`);
          return graph;
        };
        const graph = graphOf(signedOut);
        const tag = (rel: string, href: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: base + href },
          injectTo: 'head',
        });
        const inScripts = new Set<string>();
        const inStyles = new Set<string>();
        for (const page of signedIn) {
          const g = graphOf(page);
          for (const f of g.scripts) inScripts.add(f);
          for (const f of g.styles) inStyles.add(f);
        }
        return [
          {
            tag: 'script',
            children: signedInPreloadScript(base, [...inScripts], [...inStyles]),
            injectTo: 'head-prepend',
          },
          ...graph.scripts.map((f) => tag('modulepreload', f)),
          ...graph.styles.map((f) => tag('stylesheet', f)),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartPages(SIGNED_OUT_PAGE, SIGNED_IN_PAGES)],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // the chart library and its renderer pin copies of their own; one copy serves all
    dedupe: ['tslib'],
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1' },
});
