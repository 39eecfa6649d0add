import { signal } from '@preact/signals';

/**
 * The focus of one field. A focus request made before the field is drawn is kept and honoured
 * when it attaches; after `dispose()` requests do nothing.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #pendingFocus = false;
  #disposed = false;
  readonly #focused = signal(false);

  get hasFocus(): boolean {
    return this.#focused.peek();
  }

  requestFocus(): void {
    if (this.#disposed) return;
    if (this.#element) this.#element.focus();
    else this.#pendingFocus = true;
  }

  /** Takes the focus away (closing the on-screen keyboard); nothing happens when it has none. */
  unfocus(): void {
    this.#pendingFocus = false;
    if (this.#element && this.#element.ownerDocument.activeElement === this.#element) this.#element.blur();
  }

  /** The field calls this when it is drawn and again with null when it goes away. */
  attach(element: HTMLElement | null): void {
    if (this.#disposed) return;
    this.#element = element;
    this.#focused.value = element !== null && element.ownerDocument.activeElement === element;
    if (element && this.#pendingFocus) {
      this.#pendingFocus = false;
      element.focus();
    }
  }

  /** The field reports its focus changes here. */
  markFocused(focused: boolean): void {
    if (!this.#disposed) this.#focused.value = focused;
  }

  dispose(): void {
    this.#element = null;
    this.#pendingFocus = false;
    this.#disposed = true;
    this.#focused.value = false;
  }
}
