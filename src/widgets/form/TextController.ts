import { useState } from 'react';
import { Observable } from '@/utils/Observable';

/**
 * The text of a form field, owned by the page: the field shows it and writes every edit into
 * it, and the page reads or replaces it (`controller.text = '12'`) at any time.
 */
export class TextController extends Observable<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.get();
  }

  set text(value: string) {
    this.set(value);
  }

  clear(): void {
    this.set('');
  }
}

/** A controller that lives as long as the calling page. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
