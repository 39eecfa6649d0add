import { type ReadonlySignal, type Signal, signal } from '@preact/signals';

/**
 * The text of one field. Setting `text` from code updates the field without firing its onChange;
 * the field writes the user's edits back here. After `dispose()` the text no longer changes.
 */
export class TextEditingController {
  readonly #text: Signal<string>;
  #disposed = false;

  constructor(text = '') {
    this.#text = signal(text);
  }

  get text(): string {
    return this.#text.peek();
  }

  set text(value: string) {
    if (this.#disposed) return;
    this.#text.value = value;
  }

  /** The text as a signal, for views that follow it. */
  get textSignal(): ReadonlySignal<string> {
    return this.#text;
  }

  dispose(): void {
    this.#disposed = true;
  }
}
