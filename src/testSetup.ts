import nodeConsole from 'node:console';
import { afterEach } from 'vitest';
import { carryOutNavigateEvents } from '@/routes/navigateEvents';
import { installServices } from '@/services/installServices';
import { OverlayLayer } from '@/services/OverlayLayer';

// happy-dom reports a page's own errors (a refused request, a frame it does not load) on the
// console it was made with, Node's, which bypasses the test's: sent through the test's, they show
// only beside a failing test, like the rest of a test's output
if (globalThis.console !== nodeConsole) {
  const testConsole = globalThis.console;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    nodeConsole[level] = (...args: unknown[]) => testConsole[level](...args);
}

// the lower layers' tokens, tenant and toasts, as the app's start-up gives them
installServices();
// the pages the services open, as the app's start-up has the shell carry them out
carryOutNavigateEvents();
const hasDom = typeof document !== 'undefined';
const rtl = hasDom ? await import('@testing-library/react') : null;
// the loading card and prompt that lower layers ask for, drawn as the app's start-up wires them
OverlayLayer.setViews((await import('@/widgets/overlayViews')).overlayViews);
const { resetOverlaysForTests } = await import('@/widgets/OverlayHost');
// Lazy chunks (charts, pages) are transformed on their first import, which on a busy machine (the
// type check, lint and phone check run beside the unit tests) takes seconds; a wait that passes
// costs no more for a longer limit.
rtl?.configure({ asyncUtilTimeout: 15000 });

afterEach(() => {
  rtl?.cleanup();
  // a card a test left open (a sheet belongs to its opener) must not show up in the next test
  resetOverlaysForTests();
  OverlayLayer.clearHistory();
});
