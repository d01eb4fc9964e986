/**
 * The keyboard focus of one text field, handed around by the search bar's states. A focus request
 * made before the field can take it (it is still being shown) is kept until the field is ready.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wanted = false;

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  /** Binds the node to its field; a ref callback of the field calls it. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    if (element) this.flush();
  }

  /** Gives the keyboard focus to the field, now when it can take it, else as soon as it can. */
  requestFocus(): void {
    this.#wanted = true;
    this.flush();
  }

  /** Takes the focus away (the keyboard closes) and drops a focus request still waiting. */
  unfocus(): void {
    this.#wanted = false;
    if (this.hasFocus) this.#element?.blur();
  }

  /** Carries out a waiting focus request; the field calls it after each of its updates. */
  flush(): void {
    const element = this.#element;
    if (!this.#wanted || !element) return;
    // The field sits in a clipped strip while it opens; scrolling it into view would shift the strip.
    element.focus({ preventScroll: true });
    if (this.hasFocus) this.#wanted = false;
  }
}
