import { type RefObject, useLayoutEffect, useState } from 'react';
import type { TextDirection } from './tabBarGeometry';

/** The text direction `el` sits in: the `dir` of its nearest ancestor that sets one. */
export function directionOf(el: Element | null | undefined): TextDirection {
  return el?.closest('[dir]')?.getAttribute('dir') === 'rtl' ? 'rtl' : 'ltr';
}

/** The text direction of the view `ref` holds, known from its first layout on. */
export function useTextDirection(ref: RefObject<HTMLElement | null>): TextDirection {
  const [direction, setDirection] = useState<TextDirection>('ltr');
  useLayoutEffect(() => setDirection(directionOf(ref.current)), [ref]);
  return direction;
}
