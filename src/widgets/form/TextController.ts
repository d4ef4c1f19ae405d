import { type ChangeEvent, useState } from 'react';
import { Observable, useObservable } from '@/utils/Observable';
import type { TextInputFormatter } from './textInputFormatters';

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

/**
 * The text fields of one form: a controller for each key, for its row, read together for the
 * form's checks and its request body.
 */
export interface FormTexts<K extends string> {
  readonly fields: Readonly<Record<K, TextController>>;
  /** The texts as they stand. */
  values(): Record<K, string>;
  /** Replaces the texts of the given keys (a loaded record); the others keep theirs. */
  fill(texts: Partial<Record<K, string>>): void;
}

/** The fields of a form starting from `initial`. */
export function formTexts<K extends string>(initial: Record<K, string>): FormTexts<K> {
  const keys = Object.keys(initial) as K[];
  const fields = Object.fromEntries(keys.map((k) => [k, new TextController(initial[k])])) as Record<
    K,
    TextController
  >;
  return {
    fields,
    values: () => Object.fromEntries(keys.map((k) => [k, fields[k].text])) as Record<K, string>,
    fill(texts) {
      for (const k of keys) {
        const text = texts[k];
        if (text !== undefined) fields[k].text = text;
      }
    },
  };
}

/** A form's fields that live as long as the calling page. */
export function useFormTexts<K extends string>(initial: Record<K, string>): FormTexts<K> {
  const [form] = useState(() => formTexts(initial));
  return form;
}

/**
 * Binds an input or text area of a look of its own to a controller, so its text lives where
 * every form field's does: `<input {...useTextBinding(name)} />`. `filter` gets the typed text
 * and the one before and returns the text to keep.
 */
export function useTextBinding(controller: TextController, filter?: TextInputFormatter) {
  const value = useObservable(controller);
  return {
    value,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      controller.text = filter ? filter(e.target.value, value) : e.target.value;
    },
  };
}
