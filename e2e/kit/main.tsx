// Test bench page of the browser journeys: mounts one kit component by name (?c=Name) so that a
// journey can drive it with touch and mouse. Not part of the app build.
import { Suspense, lazy, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { bootstrapPage } from '@/bootstrap';
import { demos } from './registry';

bootstrapPage(window);

const name = new URLSearchParams(window.location.search).get('c') ?? '';
const loader = demos[name];

function Missing() {
  return (
    <ul>
      {Object.keys(demos).map((n) => (
        <li key={n}>
          <a href={`?c=${n}`}>{n}</a>
        </li>
      ))}
    </ul>
  );
}

const Demo: ComponentType = loader ? lazy(loader) : Missing;
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <Suspense fallback={null}>
      <Demo />
    </Suspense>,
  );
}
