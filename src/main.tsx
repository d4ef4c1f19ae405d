import { createRoot } from 'react-dom/client';
import { App } from '@/App';
import { bootstrapPage } from '@/bootstrap';

bootstrapPage(window);

const container = document.getElementById('root');
if (container) createRoot(container).render(<App />);
