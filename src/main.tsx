/*
 * Hands startUi to Global.init as a callback, leaving that call to decide when the React tree is
 * mounted. If the returned promise rejects, the root element shows a plain text notice.
 */
import { createRoot } from 'react-dom/client';
import { App, APP_TITLE } from '@/App';
import { bootstrapPage } from '@/bootstrap';
import { Global } from '@/Global';
import { screenOrientation } from '@/platform/orientation';
import { runtimeKind } from '@/platform/runtime';
import { statusBar } from '@/platform/statusBar';
import { Logger } from '@/utils/Logger';

bootstrapPage(window);
document.title = APP_TITLE;

const container = document.getElementById('root');

function startUi(): void {
  // Nothing waits for this promise and its rejection is swallowed, so rendering goes ahead even if
  // the orientation can't be set.
  screenOrientation()
    .setPreferredOrientations({ orientations: ['portraitUp'] })
    .catch(() => undefined);
  if (container) createRoot(container).render(<App />);
  if (runtimeKind() === 'android') {
    statusBar()
      .setTransparent()
      .catch((e: unknown) => {
        Logger.debug('main.startUi status bar', e instanceof Error ? e.name : 'error');
      });
  }
}

Global.init(startUi).catch((e: unknown) => {
  Logger.debug('main Global.init failed', e instanceof Error ? e.name : 'error');
  // Written straight into the element with inline styles, so the notice needs neither React nor a
  // stylesheet.
  if (container) {
    container.textContent = '应用数据读取失败，请关闭后重新打开应用';
    container.setAttribute(
      'style',
      'display:flex;height:100%;align-items:center;justify-content:center;padding:24px;' +
        'box-sizing:border-box;text-align:center;color:#666666;font-size:15px;',
    );
  }
});
