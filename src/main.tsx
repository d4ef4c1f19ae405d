import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { App } from '@/App';
import { installBackHandling } from '@/routes/backDispatcher';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { textToastRenderer } from '@/widgets/textToastRenderer';

// antd-mobile's imperative overlays need a React 19 render function
const roots = new WeakMap<Element | DocumentFragment, Root>();
unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    await Promise.resolve();
    roots.get(container)?.unmount();
    roots.delete(container);
  };
});

OverlayLayer.setRenderer(textToastRenderer);
ScreenAdapter.attach(window);
installBackHandling(window);

const container = document.getElementById('root');
if (container) createRoot(container).render(<App />);
